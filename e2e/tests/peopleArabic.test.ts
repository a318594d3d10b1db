/*
 * Runs the people journeys with the language code 'ar'.
 */
import { peopleJourneys } from './people.journey.js';

peopleJourneys('ar');
