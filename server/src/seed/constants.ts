/** Fixed, so that the people (and their pictures) are the same on every machine. */
export const PEOPLE_SEED = 20240611;
