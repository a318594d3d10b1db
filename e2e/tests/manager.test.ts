import { managerJourneys } from './manager.journey.js';

managerJourneys('en');
