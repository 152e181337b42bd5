/*
 * Drives `useKvMutation` through rendered screens and checks what a submission sends, when the
 * busy flag turns, which query keys go stale and which callbacks run. Many cases render `Screen`
 * inside `Host`, press its buttons and read the outcome off the text it draws; cases about
 * leaving, the order of steps or a missing provider build a small component of their own. A
 * promise from `deferred` holds a request or a confirmation open, so that a test can look at the
 * state in between and then let it finish.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiException } from '@/core/network/api_exception';
import { createQueryClient, queryClientProvider } from '@/core/query_client';
import { KvToastHost } from './toast';
import { useKvMutation, type KvMutationOptions } from './use_kv_mutation';
import { KvButton, KvText } from './widgets';

/**
 * Query keys match by prefix: invalidating `all` reaches `['items', 'list']` and `['items',
 * 'detail', 3]`, while naming one of those leaves its siblings fresh.
 */
const itemKeys = {
  all: ['items'] as const,
  list: () => [...itemKeys.all, 'list'] as const,
  detail: (id: number) => [...itemKeys.all, 'detail', id] as const,
};

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` on their declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `reads` shows the fetch counts as list/other, each 0 until that query has data: `1/1` after the
 * first load, `2/1` once only the list was read again. The button does not receive `busy`, so it
 * stays pressable during a submission and the hook alone has to refuse the extra taps.
 */
function Screen({ options, onResult }: { options: KvMutationOptions<string, string>; onResult?: (r: string | undefined) => void }) {
  const { busy, submit } = useKvMutation(options);
  const list = useQuery({ queryKey: itemKeys.list(), queryFn: listFetch });
  const other = useQuery({ queryKey: ['other'], queryFn: otherFetch });
  return (
    <>
      <KvText testID="busy">{busy ? 'busy' : 'idle'}</KvText>
      <KvText testID="reads">{`${list.dataUpdatedAt > 0 ? listFetch.mock.calls.length : 0}/${other.dataUpdatedAt > 0 ? otherFetch.mock.calls.length : 0}`}</KvText>
      <KvButton testID="send" label="Send" onPress={() => void submit('v1').then((r) => onResult?.(r))} />
    </>
  );
}

/**
 * Shared by every test that renders `Screen`, so the counts must be cleared before each one;
 * `mockClear` drops the recorded calls and keeps these implementations.
 */
const listFetch = jest.fn(async () => 'list');
const otherFetch = jest.fn(async () => 'other');

/**
 * The client sits in state so that re-renders keep the same cache. `Leave` unmounts only `Screen`;
 * the toast host stays, and without it `kvToast` would return without showing anything.
 */
function Host(props: { options: KvMutationOptions<string, string>; onResult?: (r: string | undefined) => void }) {
  const [client] = useState(createQueryClient);
  const [shown, setShown] = useState(true);
  return (
    <QueryClientProvider client={client}>
      {shown && <Screen {...props} />}
      <KvButton testID="leave" label="Leave" onPress={() => setShown(false)} />
      <KvToastHost />
    </QueryClientProvider>
  );
}

beforeEach(() => {
  listFetch.mockClear();
  otherFetch.mockClear();
});

test('a success is busy until done, invalidates only the keys it names, then runs its follow-up', async () => {
  const request = deferred<string>();
  const onSuccess = jest.fn();
  const results: (string | undefined)[] = [];
  render(
    <Host
      options={{ mutationFn: () => request.promise, invalidates: [itemKeys.all], onSuccess }}
      onResult={(r) => results.push(r)}
    />,
  );
  // The first load has to be over before the press, or a later `2` could not be put down to the
  // invalidation.
  await waitFor(() => expect(screen.getByTestId('reads')).toHaveTextContent('1/1'));
  fireEvent.press(screen.getByTestId('send'));
  await waitFor(() => expect(screen.getByTestId('busy')).toHaveTextContent('busy'));
  await act(async () => request.resolve('done'));
  await waitFor(() => expect(screen.getByTestId('busy')).toHaveTextContent('idle'));
  expect(onSuccess).toHaveBeenCalledWith('done', 'v1');
  expect(results).toEqual(['done']);
  // The list sits under the invalidated root and is read again; the other query is not.
  await waitFor(() => expect(screen.getByTestId('reads')).toHaveTextContent('2/1'));
});

test('the keys to invalidate may depend on the answer', async () => {
  // The function form is called with the answer and the submitted value; any answer other than
  // `changed` would name no key, and the count would stay at `1/1`.
  const invalidates = jest.fn((data: string) => (data === 'changed' ? [itemKeys.list()] : []));
  render(<Host options={{ mutationFn: async () => 'changed', invalidates }} />);
  await waitFor(() => expect(screen.getByTestId('reads')).toHaveTextContent('1/1'));
  fireEvent.press(screen.getByTestId('send'));
  await waitFor(() => expect(screen.getByTestId('reads')).toHaveTextContent('2/1'));
  expect(invalidates).toHaveBeenCalledWith('changed', 'v1');
});

test("the API's refusal becomes an error toast after the field-error hook, and resolves with nothing", async () => {
  const refusal = new ApiException('The amount is above your balance', { statusCode: 422, errors: { amount: ['Too high'] } });
  const onApiError = jest.fn();
  const onSuccess = jest.fn();
  const results: (string | undefined)[] = [];
  // The rejected request skips the mutation's own success step, where the keys would go stale.
  // `run` then catches the ApiException, calls `onApiError` and shows the toast, so `submit`
  // resolves with its still unset result instead of rejecting.
  render(
    <Host
      options={{ mutationFn: async () => Promise.reject(refusal), invalidates: [itemKeys.all], onApiError, onSuccess }}
      onResult={(r) => results.push(r)}
    />,
  );
  await waitFor(() => expect(screen.getByTestId('reads')).toHaveTextContent('1/1'));
  fireEvent.press(screen.getByTestId('send'));
  expect(await screen.findByText('The amount is above your balance')).toBeOnTheScreen();
  expect(onApiError).toHaveBeenCalledWith(refusal, 'v1');
  expect(onSuccess).not.toHaveBeenCalled();
  expect(results).toEqual([undefined]);
  expect(screen.getByTestId('busy')).toHaveTextContent('idle');
  // Nothing changed on the server: nothing is read again.
  expect(screen.getByTestId('reads')).toHaveTextContent('1/1');
});

test('a failure that is not the API’s propagates', async () => {
  const failures: unknown[] = [];
  function Direct() {
    // `run` rethrows what is not an ApiException, so the error leaves through the promise of
    // `submit` and the caller has to catch it.
    const { submit } = useKvMutation<string, string>({ mutationFn: async () => Promise.reject(new TypeError('bug')) });
    return <KvButton testID="send" label="Send" onPress={() => void submit('x').catch((e: unknown) => failures.push(e))} />;
  }
  const [client] = [createQueryClient()];
  render(
    <QueryClientProvider client={client}>
      <Direct />
    </QueryClientProvider>,
  );
  fireEvent.press(screen.getByTestId('send'));
  await waitFor(() => expect(failures).toHaveLength(1));
  expect(failures[0]).toBeInstanceOf(TypeError);
});

test('once the screen has left, the follow-up and the toast are skipped but the keys still go stale', async () => {
  const request = deferred<string>();
  const onSuccess = jest.fn();
  const client = createQueryClient();
  // A prefetched entry has no component reading it, so invalidation does not fetch it again and
  // its `isInvalidated` flag stays up for the check at the end.
  await client.prefetchQuery({ queryKey: itemKeys.detail(3), queryFn: async () => 'x' });
  function Leaving() {
    const [shown, setShown] = useState(true);
    return (
      <QueryClientProvider client={client}>
        {shown && <SendOnly options={{ mutationFn: () => request.promise, invalidates: [itemKeys.all], onSuccess }} />}
        <KvButton testID="leave" label="Leave" onPress={() => setShown(false)} />
      </QueryClientProvider>
    );
  }
  // Declared beside `Leaving`, not inside it: a component created anew in each render would be
  // remounted each time.
  function SendOnly({ options }: { options: KvMutationOptions<string, string> }) {
    const { submit } = useKvMutation(options);
    return <KvButton testID="send" label="Send" onPress={() => void submit('v')} />;
  }
  render(<Leaving />);
  fireEvent.press(screen.getByTestId('send'));
  fireEvent.press(screen.getByTestId('leave'));
  // The answer arrives after the unmount. The keys go stale in the mutation's own success step,
  // which does not look at `mounted`; `submit` looks at it afterwards and returns before
  // `onSuccess`.
  await act(async () => request.resolve('late'));
  await waitFor(() => expect(client.getQueryState(itemKeys.detail(3))?.isInvalidated).toBe(true));
  expect(onSuccess).not.toHaveBeenCalled();
});

describe('after the follow-up', () => {
  test('the keys go stale after the follow-up, then the last step runs, in that order', async () => {
    const steps: string[] = [];
    const client = createQueryClient();
    await client.prefetchQuery({ queryKey: itemKeys.detail(1), queryFn: async () => 'x' });
    // The cache reports each invalidation as an event, which puts the moment a key goes stale in
    // the same list as the callbacks.
    const unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'invalidate') steps.push(`stale ${JSON.stringify(event.query.queryKey)}`);
    });
    function Send() {
      // With `followUp` the mutation's own success step does nothing, and `submit` invalidates
      // between `onSuccess` and `afterStale`.
      const { submit } = useKvMutation<string, string>({
        mutationFn: async () => {
          steps.push('request');
          return 'ok';
        },
        invalidates: [itemKeys.detail(1)],
        staleAfter: 'followUp',
        onSuccess: (data) => void steps.push(`toast ${data}`),
        afterStale: async () => void steps.push('user'),
      });
      return <KvButton testID="send" label="Send" onPress={() => void submit('v').then(() => steps.push('done'))} />;
    }
    render(
      <QueryClientProvider client={client}>
        <Send />
      </QueryClientProvider>,
    );
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(steps).toContain('done'));
    unsubscribe();
    expect(steps).toEqual(['request', 'toast ok', 'stale ["items","detail",1]', 'user', 'done']);
  });

  test('once the screen has left, nothing follows: no follow-up, no stale keys, no last step', async () => {
    const request = deferred<string>();
    const onSuccess = jest.fn();
    const afterStale = jest.fn();
    const client = createQueryClient();
    await client.prefetchQuery({ queryKey: itemKeys.detail(3), queryFn: async () => 'x' });
    function SendOnly() {
      // Same departure as in the test with the default `staleAfter`, opposite result for the keys:
      // here the invalidation comes after the `mounted` check in `submit`, so it is skipped with
      // the rest.
      const { submit } = useKvMutation<string, string>({ mutationFn: () => request.promise, invalidates: [itemKeys.all], staleAfter: 'followUp', onSuccess, afterStale });
      return <KvButton testID="send" label="Send" onPress={() => void submit('v')} />;
    }
    function Leaving() {
      const [shown, setShown] = useState(true);
      return (
        <QueryClientProvider client={client}>
          {shown && <SendOnly />}
          <KvButton testID="leave" label="Leave" onPress={() => setShown(false)} />
        </QueryClientProvider>
      );
    }
    render(<Leaving />);
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('leave'));
    await act(async () => request.resolve('late'));
    // One more flush gives any step still queued the chance to run, so the checks for absence
    // below mean something.
    await act(async () => undefined);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(afterStale).not.toHaveBeenCalled();
    expect(client.getQueryState(itemKeys.detail(3))?.isInvalidated).toBe(false);
  });
});

test('with awaitReads the button stays busy until the reads on screen are back', async () => {
  const reread = deferred<string>();
  // The queued implementations are used up in order: the first serves the initial load, the second
  // holds the read that the invalidation starts.
  listFetch.mockImplementationOnce(async () => 'list').mockImplementationOnce(() => reread.promise);
  const onSuccess = jest.fn();
  render(<Host options={{ mutationFn: async () => 'saved', invalidates: [itemKeys.list()], awaitReads: true, onSuccess }} />);
  await waitFor(() => expect(screen.getByTestId('reads')).toHaveTextContent('1/1'));
  fireEvent.press(screen.getByTestId('send'));
  // A second call means the request has been answered and the reread has begun. The mutation waits
  // for that read before `mutateAsync` resolves, which holds back both `onSuccess` and the end of
  // the busy flag.
  await waitFor(() => expect(listFetch).toHaveBeenCalledTimes(2));
  expect(screen.getByTestId('busy')).toHaveTextContent('busy');
  expect(onSuccess).not.toHaveBeenCalled();
  await act(async () => reread.resolve('list again'));
  await waitFor(() => expect(screen.getByTestId('busy')).toHaveTextContent('idle'));
  expect(onSuccess).toHaveBeenCalledWith('saved', 'v1');
});

test('a screen mounted without a query provider sends through the app’s own client', async () => {
  // `Bare` has no provider above it, so the hook falls back to this same client; the stale flag on
  // its entry shows which client was used.
  const appClient = queryClientProvider.read();
  await appClient.prefetchQuery({ queryKey: itemKeys.detail(9), queryFn: async () => 'x' });
  const results: (string | undefined)[] = [];
  function Bare() {
    const { submit } = useKvMutation<string, string>({ mutationFn: async (v) => `sent ${v}`, invalidates: [itemKeys.detail(9)] });
    return <KvButton testID="send" label="Send" onPress={() => void submit('v').then((r) => results.push(r))} />;
  }
  render(<Bare />);
  fireEvent.press(screen.getByTestId('send'));
  await waitFor(() => expect(results).toEqual(['sent v']));
  expect(appClient.getQueryState(itemKeys.detail(9))?.isInvalidated).toBe(true);
});

describe('one submission at a time', () => {
  // The last column is how many requests three presses send while the first is still unanswered.
  test.each<[string, Partial<KvMutationOptions<string, string>>, number]>([
    ['a burst of taps sends once', {}, 1],
    ['with concurrent every tap is sent', { concurrent: true }, 3],
  ])('%s', async (_, extra, sent) => {
    const request = deferred<string>();
    const mutationFn = jest.fn(() => request.promise);
    render(<Host options={{ mutationFn, ...extra }} />);
    const send = screen.getByTestId('send');
    fireEvent.press(send);
    fireEvent.press(send);
    fireEvent.press(send);
    await act(async () => undefined);
    expect(mutationFn).toHaveBeenCalledTimes(sent);
    await act(async () => request.resolve('done'));
    await waitFor(() => expect(screen.getByTestId('busy')).toHaveTextContent('idle'));
    // Once the answer is in, the next tap is a new submission.
    fireEvent.press(screen.getByTestId('send'));
    // The answer released the in-flight mark, so one press adds one request: 1 becomes 2, and 3
    // becomes 4.
    await waitFor(() => expect(mutationFn).toHaveBeenCalledTimes(sent + 1));
  });

  test('the steps before the request are inside the submission, before the busy flag', async () => {
    const confirmation = deferred<boolean>();
    const beforeSend = jest.fn(() => confirmation.promise);
    const mutationFn = jest.fn(async () => 'sent');
    render(<Host options={{ mutationFn, beforeSend }} />);
    fireEvent.press(screen.getByTestId('send'));
    // The first submission is still waiting for its confirmation. The in-flight mark is set before
    // `beforeSend` is called, so this press is refused although the busy flag is still down.
    fireEvent.press(screen.getByTestId('send'));
    expect(beforeSend).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
    await act(async () => confirmation.resolve(true));
    await waitFor(() => expect(mutationFn).toHaveBeenCalledTimes(1));
    expect(mutationFn).toHaveBeenCalledWith('v1');
  });

  // The columns are the answer of `beforeSend` and whether the screen leaves before it comes. In
  // the second row the answer is yes, so only the departure can stop the request.
  test.each<[string, boolean, boolean]>([
    ['a "no" sends nothing', false, false],
    ['a screen that left during the steps sends nothing', true, true],
  ])('%s, and the next tap asks again', async (_, answer, leave) => {
    const mutationFn = jest.fn(async () => 'sent');
    const confirmation = deferred<boolean>();
    const beforeSend = jest.fn<Promise<boolean>, [string, () => boolean]>(() => confirmation.promise);
    const results: (string | undefined)[] = [];
    render(<Host options={{ mutationFn, beforeSend }} onResult={(r) => results.push(r)} />);
    fireEvent.press(screen.getByTestId('send'));
    if (leave) fireEvent.press(screen.getByTestId('leave'));
    await act(async () => confirmation.resolve(answer));
    expect(results).toEqual([undefined]);
    expect(mutationFn).not.toHaveBeenCalled();
    // The second argument is `isShown`. It reads the mounted flag at the time of the call, so it
    // gives true in the first row and false once the screen has left.
    expect(beforeSend.mock.calls[0][1]()).toBe(!leave);
    if (leave) return;
    // Refused steps release the in-flight mark too, so the confirmation is asked for a second
    // time.
    fireEvent.press(screen.getByTestId('send'));
    expect(beforeSend).toHaveBeenCalledTimes(2);
  });

  test('with once a success refuses every later submission; a refusal does not', async () => {
    const refusal = new ApiException('Try again', { statusCode: 422 });
    // The first call is refused and all later ones succeed, so a third request would be answered
    // and counted if it were sent.
    const mutationFn = jest.fn<Promise<string>, [string]>().mockRejectedValueOnce(refusal).mockResolvedValue('saved');
    render(<Host options={{ mutationFn, once: true }} />);
    fireEvent.press(screen.getByTestId('send'));
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(mutationFn).toHaveBeenCalledTimes(2));
    // The second submission has to end first; otherwise the next press could be refused because
    // one is running, not because of `once`.
    await waitFor(() => expect(screen.getByTestId('busy')).toHaveTextContent('idle'));
    fireEvent.press(screen.getByTestId('send'));
    await act(async () => undefined);
    expect(mutationFn).toHaveBeenCalledTimes(2);
  });
});
