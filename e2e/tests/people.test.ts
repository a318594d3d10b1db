import { peopleJourneys } from './people.journey.js';

peopleJourneys('en');
