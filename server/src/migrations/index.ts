import type { Migration } from './types.js';
import { domainSchema } from './001-domain.js';
import { chatDocumentsSchema } from '../chatstore/migration.js';
import { attendanceEventsSchema } from './003-attendance-events.js';
import { chatPushesSchema } from './004-chat-pushes.js';
import { companyTimeZoneSchema } from './011-company-time-zone.js';
import { chatRequestIdsSchema } from './005-chat-request-ids.js';
import { chatOrderKeysSchema } from './006-chat-order-keys.js';
import { companyCalendarSchema } from './007-company-calendar.js';
import { recognitionsSchema } from './008-recognitions.js';
import { clockMomentsSchema } from './012-clock-moments.js';
import { chatLimitsSchema } from './013-chat-limits.js';
import { companyRulesSchema } from './015-company-rules.js';
import { scaleIndexesSchema } from './014-scale-indexes.js';

/** Append new migrations at the end; never edit or reorder one that has shipped. */
export const migrations: readonly Migration[] = [
  domainSchema,
  chatDocumentsSchema,
  attendanceEventsSchema,
  chatPushesSchema,
  companyTimeZoneSchema,
  chatRequestIdsSchema,
  chatOrderKeysSchema,
  companyCalendarSchema,
  recognitionsSchema,
  clockMomentsSchema,
  companyRulesSchema,
  chatLimitsSchema,
  scaleIndexesSchema,
];
