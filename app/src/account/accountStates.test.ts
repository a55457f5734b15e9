/*
 * Exercises the state objects behind feedback, chat replies, message copying and the
 * new-conversation sheet without drawing a screen: each gets a fake context and a redraw callback
 * that does nothing. The service calls and the network check are shared mocks, so a test decides
 * whether a send succeeds, is refused, throws or finds no connection. Results are read from the
 * state's fields, from GlobalVariables and from the overlay texts the fake context recorded.
 * Because the mocks and GlobalVariables outlive a single test, beforeEach puts them back to a
 * connected, active starting point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../test/fakeContext';
import type { Json } from '../model/json';
import { REFUSED, refusedWithSheet } from '../../test/serviceRefusal';
import { FakeClipboard } from '../platform/clipboard.fake';
import { SOMETHING_WRONG_TEXT } from '../utility/screenTask';
import { GlobalVariables } from '../values/global_variables';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories hand out must be
 * created in vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  sendFeedback: vi.fn<(...args: unknown[]) => Promise<Json | null>>(),
  insertChatReply: vi.fn<(...args: unknown[]) => Promise<Json | null>>(),
  insertNewConvo: vi.fn<(...args: unknown[]) => Promise<Json | null>>(),
}));
const network = vi.hoisted(() => ({ checkConnectedNetwork: vi.fn<(...args: unknown[]) => Promise<string>>() }));
vi.mock('../services/api', () => api);
vi.mock('../services/checkConnectedNetwork', () => network);
vi.mock('../menu', () => ({ Menu: function Menu() {} }));

/**
 * Loaded once the mocks are in place, so that the api and network imports inside these modules
 * resolve to the mocks.
 */
const { FeedbackState, THANK_YOU } = await import('./feedbackState');
const { ChatDetailState } = await import('./chat/chatDetailState');
const { CreateNewMessageState } = await import('../widget/createNewMessageState');

/**
 * The promise executor runs synchronously, so resolve is already the real one when the pair is
 * returned. A test can keep an answer on its way and settle it when it likes.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const openTexts = (ctx: ReturnType<typeof fakeContext>) => ctx.overlays.openTexts;

beforeEach(() => {
  // This forgets recorded calls but need not remove an implementation an earlier test set. The
  // network answer is therefore set again below, and a test that expects a send sets its own api
  // answer.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  network.checkConnectedNetwork.mockResolvedValue('OKAY');
  GlobalVariables.accountCode = 'ACC1';
  GlobalVariables.pendingReply = '';
  // onSend refuses unless this is 'active', and initState does not touch it. Without this line the
  // 'closed' left by one reply test would make the next one fail.
  GlobalVariables.chatHeadStatus = 'active';
});

describe('feedback', () => {
  it('refuses an empty field without sending, and sends blanks unchanged', async () => {
    const ctx = fakeContext();
    const state = new FeedbackState(ctx, () => undefined);
    await state.onSubmit();
    expect(openTexts(ctx)).toEqual(['No feedback to submit.']);
    expect(api.sendFeedback).not.toHaveBeenCalled();
    api.sendFeedback.mockResolvedValue(true);
    state.setFeedback('   ');
    await state.submit();
    // The three blanks are expected as they were typed, so trimming before the send would fail
    // here. Of the context only the route is compared, as the service may be handed a different
    // object than ctx.
    expect(api.sendFeedback).toHaveBeenCalledWith(expect.objectContaining({ route: ctx.route }), '   ');
  });

  // the answer is not read: whatever was decoded (JSON null, a 204 with no sheet) is thanked for
  it.each([
    ['true', async () => true],
    ['a decoded null, no sheet shown', async () => null],
    ['an empty map', async () => ({})],
  ])('thanks the store and empties the field after an answer of %s, the barrier gone', async (_name, answer) => {
    const ctx = fakeContext();
    const state = new FeedbackState(ctx, () => undefined);
    api.sendFeedback.mockImplementation(answer);
    state.setFeedback('Mabilis');
    await state.submit();
    // An open barrier would be listed in openTexts as 'barrier', so THANK_YOU standing alone also
    // shows that the barrier is closed.
    expect([state.feedback, state.isSending, openTexts(ctx)]).toEqual(['', false, [THANK_YOU]]);
  });

  it.each([
    ['the service refuses with its sheet', () => api.sendFeedback.mockImplementation(refusedWithSheet), [REFUSED]],
    [
      'the service layer throws',
      () => api.sendFeedback.mockRejectedValue(new Error('Bad padding')),
      [SOMETHING_WRONG_TEXT],
    ],
    ['there is no connection', () => network.checkConnectedNetwork.mockResolvedValue('DATAWIFIOFF'), []],
  ])('keeps the text and shows no thank-you when %s', async (_name, arrange, told) => {
    // Runs after beforeEach, so the offline row replaces the 'OKAY' set there.
    arrange();
    const ctx = fakeContext();
    const state = new FeedbackState(ctx, () => undefined);
    state.setFeedback('Mabilis');
    await state.submit();
    expect([state.feedback, state.isSending]).toEqual(['Mabilis', false]);
    // The offline row expects no text: the mocked check only returns a value, and the state adds
    // no message of its own.
    expect(openTexts(ctx)).toEqual(told);
    // The barrier is closed.
    expect(ctx.overlays.opened.find((o) => o.spec.kind === 'barrier')?.isOpen).toBe(false);
  });

  it('sends once while a send runs', async () => {
    const d = deferred<Json | null>();
    api.sendFeedback.mockReturnValue(d.promise);
    const state = new FeedbackState(fakeContext(), () => undefined);
    state.setFeedback('x');
    const first = state.onSubmit();
    // Waits until the first send has reached the service, so that the second tap surely falls
    // while it is running.
    await vi.waitFor(() => expect(api.sendFeedback).toHaveBeenCalledTimes(1));
    const second = state.onSubmit();
    d.resolve(true);
    await Promise.all([first, second]);
    expect([api.sendFeedback.mock.calls.length, state.isSending]).toEqual([1, false]);
  });
});

describe('a reply', () => {
  // Calls initState before typing, the same order as on the screen, so each reply starts with no
  // pending text.
  function reply(text = 'Salamat po') {
    const ctx = fakeContext();
    const state = new ChatDetailState('REF-1', ctx, () => undefined);
    state.initState();
    state.setReply(text);
    return { ctx, state };
  }

  it('shows as pending and leaves the field once the service has it', async () => {
    api.insertChatReply.mockResolvedValue(true);
    const { state } = reply();
    const round = state.round;
    await state.onSend();
    // check() raises round once at its end, whether the reply was sent or not; the screen starts a
    // new poll on that change.
    expect([state.reply, GlobalVariables.pendingReply, state.round]).toEqual(['', 'Salamat po', round + 1]);
  });

  it('counts a decoded answer, JSON null among them, as sent: the answer is not read', async () => {
    api.insertChatReply.mockResolvedValue(null);
    const { state } = reply();
    await state.onSend();
    // With a null answer the first half of check()'s condition is false, and the reply counts as
    // sent because no sheet was shown to the user.
    expect([state.reply, GlobalVariables.pendingReply]).toEqual(['', 'Salamat po']);
  });

  it.each([
    ['refused', () => api.insertChatReply.mockImplementation(refusedWithSheet), [REFUSED]],
    ['thrown', () => api.insertChatReply.mockRejectedValue(new Error('Bad padding')), [SOMETHING_WRONG_TEXT]],
    ['offline', () => network.checkConnectedNetwork.mockResolvedValue('ERROR'), []],
  ])('that fails (%s) stays in the field, with no pending bubble, and is told', async (_name, arrange, told) => {
    arrange();
    const { state, ctx } = reply();
    await state.onSend();
    // check() clears the flag after its try block, so a refusal or an error also gives the send
    // button back.
    expect(state.isSending).toBe(false);
    expect([state.reply, GlobalVariables.pendingReply]).toEqual(['Salamat po', '']);
    expect(openTexts(ctx)).toEqual(told);
  });

  it('to a conversation drawn as closed is refused without sending', async () => {
    const { ctx, state } = reply();
    // rowsDrawn reads nothing but headStatus, so a row with that one field is enough and the cast
    // covers the rest.
    state.rowsDrawn([{ headStatus: 'closed' } as never]);
    await state.onSend();
    expect(openTexts(ctx)).toEqual(["You can't reply to this group chat (Ref#:REF-1) because it was already closed."]);
    expect(api.insertChatReply).not.toHaveBeenCalled();
  });

  it('is not sent when empty or while one is under way; an empty answer keeps the status', async () => {
    const d = deferred<Json | null>();
    api.insertChatReply.mockReturnValue(d.promise);
    const { state } = reply('');
    // An empty reply returns before the one-at-a-time run begins, so isSending is not set and the
    // next send is not held up.
    await state.onSend();
    expect(state.isSending).toBe(false);
    state.setReply('x');
    const first = state.onSend();
    const second = state.onSend();
    await vi.waitFor(() => expect(api.insertChatReply).toHaveBeenCalled());
    // The loop over an empty list runs zero times, so the status stays 'active'.
    state.rowsDrawn([]);
    expect(GlobalVariables.chatHeadStatus).toBe('active');
    d.resolve(true);
    await Promise.all([first, second]);
    expect(api.insertChatReply).toHaveBeenCalledTimes(1);
  });
});

describe('a long press on a message', () => {
  it.each([
    ['takes', false, ['Darating po bukas'], true],
    ['refuses', true, [], false],
  ])('when the clipboard %s it, tells "Copied" only of a copy made', async (_name, failing, copied, told) => {
    const clipboard = new FakeClipboard();
    clipboard.failing = failing;
    const state = new ChatDetailState('REF-1', fakeContext(), () => undefined, clipboard);
    // copy() sets its flag only after the write has resolved. It catches a failed write itself, so
    // this await does not throw in the failing row.
    await state.copy('Darating po bukas');
    expect([clipboard.copied, state.copied]).toEqual([copied, told]);
    state.copiedShown();
    expect(state.copied).toBe(false);
  });
});

describe('the new-conversation sheet', () => {
  // Ana stands twice, with ids 1 and 3, to tell the starting choice by position from a later
  // choice by name.
  const users = [
    { id: '1', name: 'Ana' },
    { id: '2', name: 'Ben' },
    { id: '3', name: 'Ana' },
  ];

  it('starts on the first user, and a name shared by two takes the last one’s id', () => {
    const state = new CreateNewMessageState(users, fakeContext(), () => undefined);
    expect([state.selectedName, state.selectedId]).toEqual(['Ana', '1']);
    state.pick('Ben');
    expect(state.selectedId).toBe('2');
    state.pick('Ana');
    expect(state.selectedId).toBe('3');
  });

  it('closes after a success, stays open after a failure, and sends one request at a time', async () => {
    const state = new CreateNewMessageState(users, fakeContext(), () => undefined);
    // The sheet comes from a fake context of its own; create() is handed it directly and closes it
    // on success.
    const sheet = fakeContext().overlays.open({ kind: 'barrier' });
    api.insertNewConvo.mockResolvedValueOnce(null);
    await state.create(sheet);
    expect([sheet.isOpen, state.isCreating]).toEqual([true, false]);

    const d = deferred<Json | null>();
    api.insertNewConvo.mockReturnValueOnce(d.promise);
    const first = state.create(sheet);
    // This await ends although the first answer is still held back: a call during a running one
    // returns at once instead of queueing behind it.
    await state.create(sheet);
    // The two calls are the failed one above and the one still held; the call in between added
    // none.
    expect(api.insertNewConvo).toHaveBeenCalledTimes(2);
    d.resolve(true);
    await first;
    expect(sheet.isOpen).toBe(false);
    expect(api.insertNewConvo).toHaveBeenLastCalledWith(expect.anything(), '1', 'Ana');
  });

  it('tells the store of a failure the service layer passed on, and stays open to try again', async () => {
    const context = fakeContext();
    const state = new CreateNewMessageState(users, context, () => undefined);
    const sheet = context.overlays.open({ kind: 'barrier' });
    api.insertNewConvo.mockRejectedValueOnce(new Error('Bad padding'));
    await state.create(sheet);
    expect([sheet.isOpen, state.isCreating]).toEqual([true, false]);
    // The sheet was opened on the same context this time, so its own 'barrier' comes first and the
    // message after it.
    expect(context.overlays.openTexts).toEqual(['barrier', SOMETHING_WRONG_TEXT]);
  });

  it('with no customer-service users sends nothing', async () => {
    const state = new CreateNewMessageState([], fakeContext(), () => undefined);
    expect([state.selectedName, state.selectedId]).toEqual(['', '']);
    // Even with a sheet to close, create() must stop before the service is called with an empty
    // id.
    await state.create(fakeContext().overlays.open({ kind: 'barrier' }));
    expect(api.insertNewConvo).not.toHaveBeenCalled();
  });
});
