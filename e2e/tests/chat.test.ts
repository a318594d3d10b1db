import { chatJourneys } from './chat.journey.js';

chatJourneys('en');
