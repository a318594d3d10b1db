/*
 * Exercises the leave request form's state end to end: opening, choosing types and reasons,
 * attaching a file, submitting and being disposed. Most tests talk to one backend started for the
 * whole run, and setUp replaces the toaster, pickers, waits and form posting with versions that
 * record what passes through them. A typical test builds a state, awaits open(), chooses a type by
 * name, fills in the dates and then compares the recorded form, toasts and result text. Accepted
 * requests stay on the backend between tests, so tests that submit for real need days that no
 * other test has used.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  recordingToaster,
  signIn,
  startBackend,
  testApi,
  type Backend,
} from '../../../../test/backend';
import { recordRequests } from '../../../../test/requestLog';
import type { PickedFile } from '../../../platform/media';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { HttpError, type HttpResponse } from '../../../shared/network/remote/http';
import { RequestsState, REASONS_WAIT_MS, TYPES_WAIT_MS } from './RequestsState';

/**
 * Shared by all tests and closed only at the end, so a leave request accepted in one test can make
 * an overlapping one in a later test fail.
 */
let backend: Backend;
let token = '';
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Signing in before each test undoes the tests that overwrite the stored token with 'expired'. The
// token is also kept in a variable, because one test puts it back midway and the submission cases
// expect it as the first form field.
beforeEach(async () => {
  token = (await signIn(backend, 'employee')).token;
});

/**
 * jsdom's FormData cannot carry its Blob through Node's fetch, so the recorded form is written
 * out as multipart text here and posted to the real backend.
 */
async function postMultipart(script: string, form: FormData): Promise<HttpResponse> {
  // A fixed boundary works only as long as no field value or file text contains it.
  const boundary = 'test-boundary-7f3a';
  let body = '';
  for (const [name, value] of form.entries()) {
    body += `--${boundary}\r\n`;
    // A FormData entry is either a string or a File. Only the file part carries a filename, and
    // its content is read as text, which suits the plain ASCII note below but would alter real
    // binary data.
    if (typeof value === 'string') {
      body += `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    } else {
      body += `Content-Disposition: form-data; name="${name}"; filename="${value.name}"\r\n`;
      body += `Content-Type: application/octet-stream\r\n\r\n${await value.text()}\r\n`;
    }
  }
  // The two dashes after the boundary mark the end of the multipart body; without them the parser
  // would go on expecting another part.
  body += `--${boundary}--\r\n`;
  const reply = await fetch(`${backend.origin}/tazel/${script}`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
  // The body is parsed before the status is checked, because a refusal's message travels in the
  // JSON of the error reply and has to reach the HttpError.
  const response = { status: reply.status, data: (await reply.json()) as unknown };
  // As the app's HTTP client does: a refusal is an error that keeps the reply.
  if (!reply.ok) throw new HttpError('status', `HTTP ${reply.status}`, response);
  return response;
}

const note: PickedFile = {
  path: '/storage/emulated/0/Download/note.pdf',
  name: 'note.pdf',
  blob: new Blob(['%PDF-1.4 doctor note']),
};

/**
 * Builds a state whose surroundings are recorded. Without options, waits end at once, both pickers
 * return nothing and forms go to the real backend.
 */
function setUp(
  options: {
    /**
     * Returned by both the library picker and the camera. Left out, it acts as a cancelled pick,
     * since pickAttachment ignores an undefined file.
     */
    file?: PickedFile;
    delay?: (ms: number) => Promise<void>;
    /** Stands in for the backend's reply to a submission (the real one by default). */
    post?: (script: string, form: FormData) => Promise<HttpResponse>;
  } = {},
) {
  const toaster = recordingToaster();
  const forms: FormData[] = [];
  /** The result text shown as each form left. */
  const resultsWhenSent: string[] = [];
  const waits: number[] = [];
  // The explicit type is needed because postForm below refers to state inside its own initializer,
  // which TypeScript cannot infer. The reference itself is fine at run time, as postForm is first
  // called after the constructor has returned.
  const state: RequestsState = new RequestsState({
    leaves: testApi(toaster, {
      postForm: (script, form) => {
        forms.push(form);
        resultsWhenSent.push(state.result);
        return (options.post ?? postMultipart)(script, form);
      },
    }).leaves,
    toaster,
    filePicker: { pickOne: () => Promise.resolve(options.file) },
    camera: { takePhoto: () => Promise.resolve(options.file) },
    attachmentMissingText: 'Please upload an attachment',
    // Only the length is recorded and passed on; the abort signal is dropped. A wait replaced by a
    // test therefore does not end on dispose, and the state's own check after the wait is what
    // gets tested.
    delay: (ms) => {
      waits.push(ms);
      return options.delay?.(ms) ?? Promise.resolve();
    },
  });
  return { state, toaster, forms, waits, resultsWhenSent };
}

/**
 * Needs the types to be loaded, so open() must have finished first. It resolves once the reasons
 * of the chosen type are in as well.
 */
async function choose(state: RequestsState, name: string): Promise<void> {
  const type = state.types.find((t) => t.absenceName === name);
  if (!type) throw new Error(`no type ${name}`);
  await state.selectType(type);
}

/** The sent fields in order; a file part is shown as "file:<name>". */
function fields(form: FormData | undefined): [string, string][] {
  // Pairs in an array rather than an object, so that the comparison also covers the order of the
  // fields. A form that was never sent gives an empty list and a readable mismatch instead of a
  // crash.
  return [...(form?.entries() ?? [])].map(([k, v]) => [
    k,
    typeof v === 'string' ? v : `file:${v.name}`,
  ]);
}

describe('RequestsState opening', () => {
  it('waits, loads the types and selects the first with its flags', async () => {
    const { state, waits } = setUp();
    expect(state.typesPending).toBe(true);
    await state.open();
    expect(state.typesPending).toBe(false);
    // Exactly one wait also means that the first type has no reason list: with one, open() would
    // go on into loadReasons and the list would be 500, 1000.
    expect(waits).toEqual([TYPES_WAIT_MS]);
    expect(state.types.length).toBeGreaterThan(3);
    expect(state.selectedType).toBe(state.types[0]);
    expect(state.showReasons).toBe(state.types[0]?.hasReasonList === 1);
    expect(state.isBusy).toBe(false);
  });

  it('loads the reasons of a type that has them after the longer wait', async () => {
    const { state, waits } = setUp();
    await state.open();
    await choose(state, 'Sick Leave');
    // The last entry is checked because opening has already recorded its own wait: the list is
    // 500, then 1000.
    expect(waits.at(-1)).toBe(REASONS_WAIT_MS);
    expect(state.showReasons).toBe(true);
    expect(state.attachmentRequired).toBe(true);
    expect(state.reasons.map((r) => r.reasonDescription)).toContain('Illness');
    expect(state.selectedReason).toBe(state.reasons[0]);
  });

  it('keeps an empty form when the types cannot be loaded', async () => {
    const { state, toaster } = setUp();
    await settings.saveData(KEY.token, 'expired');
    expect(state.typesPending).toBe(true);
    await state.open();
    expect(state.typesPending).toBe(false);
    expect(state.types).toEqual([]);
    expect(state.isBusy).toBe(false);
    expect(toaster.shown.map((t) => t.message)).toEqual([
      'Your session has expired, please log in again',
    ]);
  });

  // Four calls, two requests. The first loadMissingTypes returns because open() has not asked yet,
  // open() is refused with the expired token, the next call loads the types, and the last returns
  // because the list is filled.
  it('asks for missing types again only after the first ask, and once they are in no more', async () => {
    const { state } = setUp();
    const log = recordRequests();
    await state.loadMissingTypes();
    await settings.saveData(KEY.token, 'expired');
    await state.open();
    expect(state.types).toEqual([]);
    await settings.saveData(KEY.token, token);
    await state.loadMissingTypes();
    const loaded = state.types.length;
    expect(loaded).toBeGreaterThan(3);
    expect(state.selectedType).toBe(state.types[0]);
    await state.loadMissingTypes();
    // Loaded types are appended to the list, so a needless second load would show up here as
    // doubled entries.
    expect(state.types).toHaveLength(loaded);
    vi.restoreAllMocks();
    expect(log.urls.filter((u) => u.pathname.endsWith('/leave_types.php'))).toHaveLength(2);
  });
});

describe('RequestsState after its screen is gone', () => {
  // A failed expectation skips the restore inside the test, and a replaced fetch would then leak
  // into the tests that follow.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A delay that waits until the test lets it go, as the screen's real waits do. */
  function heldWaits() {
    const held: (() => void)[] = [];
    return {
      delay: () =>
        new Promise<void>((resolve) => {
          held.push(resolve);
        }),
      release: () => {
        // Taking the resolvers out of the list means a release frees only the waits begun so far;
        // one begun later needs a release of its own.
        for (const resolve of held.splice(0)) resolve();
      },
    };
  }

  it('asks for no types and no reasons once disposed during their waits', async () => {
    const requests = recordRequests();
    const waits = heldWaits();
    const first = setUp({ delay: waits.delay });
    const opened = first.state.open();
    first.state.dispose();
    waits.release();
    await opened;
    expect(requests.urls).toEqual([]);

    const second = setUp({ delay: waits.delay });
    const typesLoaded = second.state.open();
    waits.release();
    await typesLoaded;
    // Not awaited yet: choose runs synchronously up to the reasons wait, so that wait is already
    // held when dispose and release follow.
    const reasons = choose(second.state, 'Sick Leave');
    second.state.dispose();
    waits.release();
    await reasons;
    vi.restoreAllMocks();
    expect(requests.urls.map((u) => u.pathname.split('/').at(-1))).toEqual(['leave_types.php']);
    expect([...first.toaster.shown, ...second.toaster.shown]).toEqual([]);
  });

  it('cancels the types request in flight and shows nothing of it', async () => {
    const aborted: boolean[] = [];
    // This fetch never answers and settles only on abort, so the request is certain to be still in
    // flight when the state is disposed.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted.push(true);
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );
    const { state, toaster } = setUp();
    const opened = state.open();
    // A short real pause lets open() get past its wait and reach fetch; disposing at once would
    // test the wait instead of the request.
    await new Promise((r) => setTimeout(r, 50));
    expect(state.isLoadingTypes).toBe(true);
    state.dispose();
    await opened;
    vi.restoreAllMocks();
    expect(aborted).toEqual([true]);
    expect(toaster.shown).toEqual([]);
    expect(state.types).toEqual([]);
  });
});

describe('RequestsState submitting', () => {
  const result = 'Your leave request has been submitted';

  it.each<{
    case: string;
    steps: (s: RequestsState) => Promise<void>;
    type: string;
    /**
     * A function rather than a finished list, because the table is built before any sign-in has
     * set the token and before the backend's ids are known.
     */
    sent: (ids: { type: string; reason: string }) => [string, string][];
  }>([
    {
      case: 'a day-based type sends the bare dates and an empty reason',
      type: 'Annual Leave',
      steps: (s) => {
        s.setStartDate({ year: 2024, month: 2, day: 1 });
        s.setEndDate({ year: 2024, month: 2, day: 3 });
        return Promise.resolve();
      },
      sent: ({ type }) => [
        ['token', token],
        ['leave_management_id', type],
        ['leave_start', '1/2/2024'],
        ['leave_end', '3/2/2024'],
        ['leave_reason_id', ''],
        ['leave_types', 'DAYS'],
      ],
    },
    {
      case: 'an hour-based type sends date and time, an end on the start day, and its reason',
      type: 'Hourly Permission',
      steps: (s) => {
        s.setStartDate({ year: 2024, month: 3, day: 5 });
        s.setStartTime({ hour: 9, minute: 5 });
        s.setEndTime({ hour: 14, minute: 30 });
        return Promise.resolve();
      },
      sent: ({ type, reason }) => [
        ['token', token],
        ['leave_management_id', type],
        ['leave_start', '5/3/2024 9:5'],
        ['leave_end', '5/3/2024 14:30'],
        ['leave_reason_id', reason],
        ['leave_types', 'HOURS'],
      ],
    },
    {
      case: 'an hour-based end does not carry the hidden end date of a day-based type',
      type: 'Hourly Permission',
      // The hidden end date is 7/3/2024 here, yet the end goes out as 6/3/2024 10:15, since
      // buildForm joins the start date with the end time.
      steps: async (s) => {
        // Another day than the case above: the backend refuses overlapping requests.
        await choose(s, 'Annual Leave');
        s.setStartDate({ year: 2024, month: 3, day: 6 });
        s.setEndDate({ year: 2024, month: 3, day: 7 });
        await choose(s, 'Hourly Permission');
        s.setStartTime({ hour: 8, minute: 0 });
        s.setEndTime({ hour: 10, minute: 15 });
      },
      sent: ({ type, reason }) => [
        ['token', token],
        ['leave_management_id', type],
        ['leave_start', '6/3/2024 8:0'],
        ['leave_end', '6/3/2024 10:15'],
        ['leave_reason_id', reason],
        ['leave_types', 'HOURS'],
      ],
    },
    {
      case: 'a type that demands a file sends it and its name before the unit',
      type: 'Sick Leave',
      steps: async (s) => {
        s.setStartDate({ year: 2024, month: 4, day: 7 });
        s.setEndDate({ year: 2024, month: 4, day: 8 });
        await s.pickAttachment('library');
      },
      sent: ({ type, reason }) => [
        ['token', token],
        ['leave_management_id', type],
        ['leave_start', '7/4/2024'],
        ['leave_end', '8/4/2024'],
        ['leave_reason_id', reason],
        ['attachment', 'file:note.pdf'],
        ['attachment_name', 'note.pdf'],
        ['leave_types', 'DAYS'],
      ],
    },
    {
      case: 'a file and a reason picked under another type are not sent',
      type: 'Annual Leave',
      // The file and reason remain in the state after the switch back. It is buildForm that leaves
      // them out, by looking at the flags of the type selected at sending.
      steps: async (s) => {
        await choose(s, 'Sick Leave');
        await s.pickAttachment('camera');
        await choose(s, 'Annual Leave');
        s.setStartDate({ year: 2024, month: 5, day: 1 });
        s.setEndDate({ year: 2024, month: 5, day: 1 });
      },
      sent: ({ type }) => [
        ['token', token],
        ['leave_management_id', type],
        ['leave_start', '1/5/2024'],
        ['leave_end', '1/5/2024'],
        ['leave_reason_id', ''],
        ['leave_types', 'DAYS'],
      ],
    },
  ])('$case', async ({ type: typeName, steps, sent }) => {
    const { state, forms } = setUp({ file: note });
    await state.open();
    await choose(state, typeName);
    await steps(state);
    expect(state.selectedType.absenceName).toBe(typeName);
    await state.submit();
    // The ids can be read after submit() because an accepted request clears dates, times and file
    // but keeps the chosen type and reason.
    expect(fields(forms[0])).toEqual(
      sent({
        type: state.selectedType.leaveManagementId ?? '',
        reason: state.selectedReason.reasonId ?? '',
      }),
    );
    expect(state.result).toBe(result);
    expect(state.isBusy).toBe(false);
  });

  it('clears the last result as a submission starts, so a refused one shows none', async () => {
    const { state, toaster, resultsWhenSent } = setUp();
    await state.open();
    await choose(state, 'Annual Leave');
    state.setStartDate({ year: 2024, month: 6, day: 2 });
    state.setEndDate({ year: 2024, month: 6, day: 3 });
    await state.submit();
    expect(state.result).toBe(result);
    // The same days again: the backend refuses a request that overlaps a pending one.
    state.setStartDate({ year: 2024, month: 6, day: 2 });
    state.setEndDate({ year: 2024, month: 6, day: 3 });
    await state.submit();
    expect(resultsWhenSent).toEqual(['', '']);
    expect(state.result).toBe('');
    expect(toaster.shown.map((t) => t.message)).toEqual([
      'You already have a pending or approved leave request for this time',
    ]);
  });

  it('clears what was entered once the backend took it, and the result at the next edit', async () => {
    const { state, forms } = setUp({ file: note });
    await state.open();
    await choose(state, 'Sick Leave');
    const reason = state.selectedReason;
    state.setStartDate({ year: 2024, month: 8, day: 4 });
    state.setEndDate({ year: 2024, month: 8, day: 5 });
    await state.pickAttachment('library');
    await state.submit();
    expect(forms).toHaveLength(1);
    const entries = () => [
      state.startDateText,
      state.endDateText,
      state.startTimeText,
      state.endTimeText,
      state.fileName,
      state.filePath,
    ];
    expect([state.result, ...entries()]).toEqual([result, '', '', '', '', '', '']);
    expect([state.selectedType.absenceName, state.selectedReason]).toEqual(['Sick Leave', reason]);
    // The file went with the form: the next request must pick its own.
    await state.submit();
    // The second submit stops at the missing file before it clears the outcome, so the earlier
    // result text is still there for the edit below to remove.
    expect(forms).toHaveLength(1);
    state.setStartDate({ year: 2024, month: 8, day: 11 });
    expect([state.result, state.notSent]).toEqual(['', undefined]);
  });

  it.each<{ case: string; reply: () => Promise<HttpResponse>; notSent: string | undefined }>([
    {
      case: 'no network',
      reply: () => Promise.reject(new HttpError('network', 'Failed to fetch')),
      notSent: 'notSent',
    },
    {
      case: 'no connection in time',
      reply: () => Promise.reject(new HttpError('connect-timeout', 'connect-timeout')),
      notSent: 'notSent',
    },
    {
      case: 'a server failing without a message',
      reply: () =>
        Promise.reject(
          new HttpError('status', 'HTTP 502', { status: 502, data: '<h1>Bad gateway</h1>' }),
        ),
      notSent: 'notSent',
    },
    {
      case: 'no answer after it left',
      // The request may have been recorded although no answer came, so the person must not be told
      // that it was not sent.
      reply: () => Promise.reject(new HttpError('receive-timeout', 'receive-timeout')),
      notSent: 'unconfirmed',
    },
  ])('keeps the form and says the request is not with the backend: $case', async (c) => {
    const { state, toaster } = setUp({ post: c.reply });
    await state.open();
    await choose(state, 'Annual Leave');
    state.setStartDate({ year: 2024, month: 9, day: 1 });
    state.setEndDate({ year: 2024, month: 9, day: 2 });
    await state.submit();
    expect([state.notSent, state.result, state.startDateText, state.endDateText]).toEqual([
      c.notSent,
      '',
      '1/9/2024',
      '2/9/2024',
    ]);
    expect(toaster.shown).toEqual([]);
    expect(state.isBusy).toBe(false);
    state.setEndDate({ year: 2024, month: 9, day: 3 });
    expect(state.notSent).toBeUndefined();
  });

  it('sends one request however often the button is tapped while it is on its way', async () => {
    const { state, forms } = setUp();
    await state.open();
    await choose(state, 'Annual Leave');
    state.setStartDate({ year: 2024, month: 7, day: 1 });
    state.setEndDate({ year: 2024, month: 7, day: 2 });
    // The first call sets isSubmitting before its first await, so the other two, started in the
    // same turn, return immediately.
    await Promise.all([state.submit(), state.submit(), state.submit()]);
    expect(forms).toHaveLength(1);
    expect(state.result).toBe(result);
    expect(state.isBusy).toBe(false);
  });

  it('hides the reason list of a type without one but keeps the last reason chosen', async () => {
    const { state } = setUp();
    await state.open();
    await choose(state, 'Sick Leave');
    // The second reason, because the first is selected automatically and would not show that the
    // person's own choice is kept.
    const reason = state.reasons[1];
    if (reason) state.selectReason(reason);
    await choose(state, 'Annual Leave');
    expect(state.showReasons).toBe(false);
    expect(state.selectedReason).toBe(reason);
  });

  it('sends nothing without the file a type demands, and says so', async () => {
    const { state, forms, toaster } = setUp();
    await state.open();
    await choose(state, 'Sick Leave');
    await state.pickAttachment('library');
    await state.submit();
    expect(forms).toHaveLength(0);
    expect(toaster.shown).toEqual([
      { message: 'Please upload an attachment', color: 'danger', duration: 'short' },
    ]);
    expect(state.result).toBe('');
  });

  it("shows a refusal's message and keeps the form as it was", async () => {
    const { state, toaster } = setUp();
    await state.open();
    await choose(state, 'Annual Leave');
    // The form does not compare the two dates itself: 9/2/2024 to 1/2/2024 is sent, and the
    // refusal comes from the backend.
    state.setStartDate({ year: 2024, month: 2, day: 9 });
    state.setEndDate({ year: 2024, month: 2, day: 1 });
    await state.submit();
    expect(state.result).toBe('');
    expect(state.startDateText).toBe('9/2/2024');
    expect(state.isBusy).toBe(false);
    expect(toaster.shown.map((t) => t.message)).toEqual([
      'The end date cannot be before the start date',
    ]);
    // A status error with a message sets no notSent, as the toast already tells the person what
    // happened.
    expect(state.notSent).toBeUndefined();
  });
});
