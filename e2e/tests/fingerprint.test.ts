import { fingerprintJourneys } from './fingerprint.journey.js';

fingerprintJourneys('en');
