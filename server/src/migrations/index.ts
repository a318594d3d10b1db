import type { Migration } from './types.js';
import { domainSchema } from './001-domain.js';
import { chatDocumentsSchema } from '../chatstore/migration.js';

/** Append new migrations at the end; never edit or reorder one that has shipped. */
export const migrations: readonly Migration[] = [domainSchema, chatDocumentsSchema];
