/*
 * Checks the loader's whole life: spinner, data, error view, reloads, demands handed to the need
 * handler, and loads begun before the loader was mounted. Most tests give it a load whose promises
 * stay open until the test settles them, so each state in between can be examined and replies can
 * arrive in a chosen order. Reloads are started by pulling the page, by pressing a button or by
 * refreshing a key from outside. The later groups cover early loads and the matching of keys.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import { prefetch, query, refreshLoads, resetLoadsForTests } from '@/ui/data/loads';
import { Loader } from '@/ui/widgets/Loader';
import { PageList } from '@/ui/widgets/PageList';
import { deferred, type Deferred } from '@test/deferred';
import { renderWithApp } from '@test/renderWithApp';

/** A load operation whose every call waits for the test to settle it. */
function steeredLoad() {
  // Calls are kept in the order they began, so a test can settle an older one after a newer one.
  const calls: Deferred<string>[] = [];
  const load = jest.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  // `last` is a function because the list grows: it picks the newest call at the moment it is
  // used, which after a reload is the reload's own promise.
  return { load, calls, last: () => calls[calls.length - 1] };
}

/**
 * The data sits inside a PageList because that is where the loader's pull-to-refresh control ends
 * up; without it `pull` would find nothing once data is shown.
 */
const show = (data: string) => (
  <PageList>
    <Text>{`data:${data}`}</Text>
  </PageList>
);

/**
 * The async act also runs the promise callbacks that follow the action, so the state they set is
 * drawn before the next expectation.
 */
async function settle(action: () => void) {
  await act(async () => {
    action();
  });
}

/**
 * The lookup throws unless exactly one refresh control is drawn, so it suits tests with a single
 * loader on screen.
 */
const pull = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');

describe('Loader', () => {
  it('shows the spinner during the first load, then the data', async () => {
    const { load, last } = steeredLoad();
    await renderWithApp(<Loader query={query(['page'], load)} builder={show} />);
    expect(screen.getByTestId('loader.spinner')).toBeTruthy();
    await settle(() => last().resolve('A'));
    expect(screen.getByText('data:A')).toBeTruthy();
    expect(screen.queryByTestId('loader.spinner')).toBeNull();
    // Drawing the data must not start another load, so the count stays at the one call made on
    // mounting.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error view after a failed first load and loads again on "Try again"', async () => {
    const { load, last } = steeredLoad();
    await renderWithApp(<Loader query={query(['page'], load)} builder={show} />);
    await settle(() =>
      last().reject(new ApiError(0, 'offline', 'No connection to the school system.')),
    );
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.getByText('No connection to the school system.')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    // The second call is counted right after the press, and the spinner takes the place of the
    // error view, as on a first load.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loader.spinner')).toBeTruthy();
    await settle(() => last().resolve('B'));
    expect(screen.getByText('data:B')).toBeTruthy();
  });

  it('retries from the error view on pull-to-refresh', async () => {
    const { load, last } = steeredLoad();
    await renderWithApp(<Loader query={query(['page'], load)} builder={show} />);
    await settle(() =>
      last().reject(new ApiError(0, 'timeout', 'The school system took too long.')),
    );
    // No data has been shown yet, so this pull acts on a refresh control that the error view
    // itself must offer.
    await settle(pull);
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => last().resolve('C'));
    expect(screen.getByText('data:C')).toBeTruthy();
  });

  const STALE = 'This page could not be refreshed. It shows what was loaded before.';

  it('keeps the shown data when a pull to refresh fails, with a notice instead of the error view', async () => {
    const { load, last } = steeredLoad();
    await renderWithApp(<Loader query={query(['page'], load)} builder={show} />);
    await settle(() => last().resolve('A'));

    await settle(pull);
    expect(load).toHaveBeenCalledTimes(2);
    // The data stays on screen while the reload runs; only the refresh indicator turns.
    expect(screen.getByText('data:A')).toBeTruthy();
    // The second promise is still open here, which is why the indicator must be turning; it has to
    // stop after the rejection too, not only after a success.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await settle(() => last().reject(new ApiError(500, 'server', 'Broken')));

    expect(screen.getByText('data:A')).toBeTruthy();
    expect(screen.getByTestId('loader.stale')).toHaveTextContent(STALE, { exact: false });
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The stale notice has its own fixed text, so the message of the failed reload must not appear
    // beside the old data.
    expect(screen.queryByText('Broken')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('says when a reload after an action fails, and its "Try again" loads once more', async () => {
    const { load, last } = steeredLoad();
    let builds = 0;
    function Counted({ data }: { data: string }) {
      // The initialiser runs once per mounted instance, so the number in the text reveals a
      // remount: "data:B:1" at the end means the same instance took the new data, while a
      // remounted one would show 2.
      const [mounted] = useState(() => ++builds);
      return <Text>{`data:${data}:${mounted}`}</Text>;
    }
    await renderWithApp(
      <Loader query={query(['page'], load)} builder={(data) => <Counted data={data} />} />,
    );
    await settle(() => last().resolve('A'));
    expect(screen.queryByTestId('loader.stale')).toBeNull();

    await act(async () => {
      // The refresh has to be started first, because `last()` on the next line must pick the
      // promise of this reload and not the first one, which is already resolved. Awaiting it also
      // shows that a failed load does not make the refresh promise reject.
      const reloading = refreshLoads(['page']);
      last().reject(new ApiError(0, 'offline', 'No connection to the school system.'));
      await reloading;
    });
    // The old data stays, the same view as before (nothing in it is lost).
    expect(screen.getByText('data:A:1')).toBeTruthy();
    expect(screen.getByText(STALE)).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByTestId('loader.stale.retry')));
    expect(load).toHaveBeenCalledTimes(3);
    // The retry button stays in place but is disabled while its load runs, so a second tap cannot
    // start another one.
    expect(screen.getByTestId('loader.stale.retry')).toBeDisabled();
    await settle(() => last().resolve('B'));
    expect(screen.getByText('data:B:1')).toBeTruthy();
    expect(screen.queryByTestId('loader.stale')).toBeNull();
  });

  it('reloads when its key is refreshed, which resolves once the load has finished', async () => {
    const { load, last } = steeredLoad();
    await renderWithApp(<Loader query={query(['page'], load)} builder={show} />);
    await settle(() => last().resolve('A'));

    let finished = false;
    // The resolved promise is only a starting value; the callback below replaces it with the
    // refresh that is awaited later.
    let reloading: Promise<void> = Promise.resolve();
    await settle(() => {
      reloading = refreshLoads(['page']).then(() => {
        finished = true;
      });
    });
    // The reload has begun but its promise is open, so a caller waiting for the refresh must still
    // be waiting.
    expect(finished).toBe(false);
    await act(async () => {
      last().resolve('B');
      await reloading;
    });
    expect(finished).toBe(true);
    expect(screen.getByText('data:B')).toBeTruthy();
  });

  it('hands its reload to the builder', async () => {
    const { load, last } = steeredLoad();
    await renderWithApp(
      <Loader
        query={query(['page'], load)}
        builder={(data, reload) => (
          <Pressable onPress={() => void reload()}>
            <Text>{`data:${data}`}</Text>
          </Pressable>
        )}
      />,
    );
    await settle(() => last().resolve('A'));
    fireEvent.press(screen.getByText('data:A'));
    await settle(() => last().resolve('B'));
    expect(screen.getByText('data:B')).toBeTruthy();
  });

  it('uses a new load operation at the next reload without starting one', async () => {
    const first = steeredLoad();
    const second = steeredLoad();
    function Screen() {
      const [which, setWhich] = useState(1);
      return (
        <>
          <Pressable onPress={() => setWhich(2)}>
            <Text>switch</Text>
          </Pressable>
          <Loader query={query(['page'], which === 1 ? first.load : second.load)} builder={show} />
        </>
      );
    }
    await renderWithApp(<Screen />);
    await settle(() => first.last().resolve('A'));
    fireEvent.press(screen.getByText('switch'));
    expect(second.load).not.toHaveBeenCalled();

    await settle(() => void refreshLoads(['page']));
    // The refresh must use the function from the latest render; a loader that held on to its first
    // one would raise the count of `first.load` to 2.
    expect(second.load).toHaveBeenCalledTimes(1);
    expect(first.load).toHaveBeenCalledTimes(1);
  });

  it('applies only the latest of overlapping reloads', async () => {
    const { load, calls } = steeredLoad();
    await renderWithApp(<Loader query={query(['page'], load)} builder={show} />);
    await settle(() => calls[0].resolve('A'));
    await settle(() => void refreshLoads(['page']));
    await settle(() => void refreshLoads(['page']));
    // Call 0 is the first load, and calls 1 and 2 are the two reloads. Settling 2 before 1 makes
    // the older reply arrive last, and it must not replace "new".
    await settle(() => calls[2].resolve('new'));
    await settle(() => calls[1].resolve('old'));
    expect(screen.getByText('data:new')).toBeTruthy();
  });

  it.each(['choose_child', 'choose_scope'])(
    'hands a "%s" failure to the need handler at once and shows the message',
    async (code) => {
      const { load, last } = steeredLoad();
      // The handler asks the user and never finishes here: the loader must not wait for it.
      const handler = jest.fn(() => new Promise<void>(() => undefined));
      await renderWithApp(<Loader query={query(['page'], load)} builder={show} />, {
        needHandler: handler,
      });
      const error = new ApiError(409, code, 'Choose first.');
      await settle(() => last().reject(error));
      // The handler's promise never settles, so reaching the message below proves that the error
      // is drawn without waiting for an answer.
      expect(handler).toHaveBeenCalledTimes(1);
      expect(handler).toHaveBeenCalledWith(error);
      expect(screen.getByText('Choose first.')).toBeTruthy();
    },
  );

  it('shows a demand without a need handler above it as an error only', async () => {
    const { load, last } = steeredLoad();
    // No need handler is given here, so the demand has nobody to go to and must still end in a
    // readable error instead of a crash.
    await renderWithApp(<Loader query={query(['page'], load)} builder={show} />);
    await settle(() => last().reject(new ApiError(409, 'choose_child', 'Choose a child.')));
    expect(screen.getByText('Choose a child.')).toBeTruthy();
  });

  it('calls the need handler once per failing load and not for other failures', async () => {
    const { load, last } = steeredLoad();
    const handler = jest.fn();
    await renderWithApp(<Loader query={query(['page'], load)} builder={show} />, {
      needHandler: handler,
    });
    await settle(() => last().reject(new ApiError(500, 'server', 'Broken')));
    expect(handler).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Try again'));
    await settle(() => last().reject(new ApiError(409, 'choose_child', 'Choose a child.')));
    fireEvent.press(screen.getByText('Try again'));
    await settle(() => last().reject(new ApiError(409, 'choose_child', 'Choose a child.')));
    // Three loads fail in this test: one with "server" and two with "choose_child". Only the
    // demands count, and the repeated one is handed on again because it comes from a new load.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('does nothing when a load ends after the loader has gone', async () => {
    const { load, last } = steeredLoad();
    const handler = jest.fn();
    const view = await renderWithApp(<Loader query={query(['page'], load)} builder={show} />, {
      needHandler: handler,
    });
    view.unmount();
    // The rejection arrives after unmounting. A demand is used because an unwanted reaction would
    // show as a call of the handler.
    await act(async () => last().reject(new ApiError(409, 'choose_child', 'Choose a child.')));
    expect(handler).not.toHaveBeenCalled();
  });

  it('shows any failure, not only request errors, under "Something went wrong"', async () => {
    const { load, last } = steeredLoad();
    await renderWithApp(<Loader query={query(['page'], load)} builder={show} />);
    await settle(() => last().reject(new TypeError('list is undefined')));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    // A fault in the program is described by the general sentence, and its own text stays off the
    // screen.
    expect(screen.queryByText('list is undefined')).toBeNull();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('shows "Error" for a failure that carries nothing', async () => {
    const { load, last } = steeredLoad();
    await renderWithApp(<Loader query={query(['page'], load)} builder={show} />);
    // A promise may be rejected with null, so the error view must cope with a value that has no
    // message to read.
    await settle(() => last().reject(null));
    expect(screen.getByText('Error')).toBeTruthy();
  });

  it('gives the pull-to-refresh to the page the builder returns', async () => {
    const { load, last } = steeredLoad();
    await renderWithApp(<Loader query={query(['page'], load)} builder={show} />);
    await settle(() => last().resolve('A'));
    // The control must be handed to the page's own scrolling view, which is looked up here by the
    // test id "page".
    expect(screen.getByTestId('page').props.refreshControl).toBeTruthy();
  });
});

describe('Loader with a load started before it', () => {
  // These tests reuse the key ['home', 1], and early loads are held outside the loaders, so what
  // one test leaves behind could otherwise be picked up by the next.
  beforeEach(() => resetLoadsForTests());

  it('draws the data of a finished early load at once, without loading', async () => {
    const { load } = steeredLoad();
    prefetch(query(['home', 1], () => Promise.resolve('early')));
    // This empty act lets the early promise settle before the loader mounts, which makes it the
    // finished case; the next test mounts while the load is still open.
    await act(async () => undefined);
    await renderWithApp(<Loader query={query(['home', 1], load)} builder={show} />);
    expect(screen.getByText('data:early')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    // Pull-to-refresh loads afresh.
    await settle(pull);
    // The early result serves the first drawing only: a pull calls the loader's own function, for
    // the first time here.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for an early load still on its way instead of starting its own', async () => {
    const { load } = steeredLoad();
    const early = deferred<string>();
    prefetch(query(['home', 1], () => early.promise));
    await renderWithApp(<Loader query={query(['home', 1], load)} builder={show} />);
    expect(screen.getByTestId('loader.spinner')).toBeTruthy();
    await settle(() => early.resolve('early'));
    expect(screen.getByText('data:early')).toBeTruthy();
    // The loader takes over the open promise, so the page is requested once even though it was
    // mounted before the reply came.
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the failure of an early load, hands a demand on, and loads itself on "Try again"', async () => {
    const { load, last } = steeredLoad();
    const handler = jest.fn();
    const early = deferred<string>();
    prefetch(query(['home', 1], () => early.promise));
    await renderWithApp(<Loader query={query(['home', 1], load)} builder={show} />, {
      needHandler: handler,
    });
    await settle(() => early.reject(new ApiError(409, 'choose_child', 'Choose a child.')));
    expect(screen.getByText('Choose a child.')).toBeTruthy();
    // The early load had no loader when it began, so the demand is passed on by the loader that
    // picked it up, and just once.
    expect(handler).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Try again'));
    // The failed early load is used up: the retry runs the loader's own function, whose count goes
    // from 0 to 1.
    expect(load).toHaveBeenCalledTimes(1);
    await settle(() => last().resolve('own'));
    expect(screen.getByText('data:own')).toBeTruthy();
  });

  it('loads itself when the early load was for another page, and drops that load', async () => {
    const { load, last } = steeredLoad();
    prefetch(query(['home', 1], () => Promise.resolve('child 1')));
    await renderWithApp(<Loader query={query(['home', 2], load)} builder={show} />);
    // The keys differ in their second part, 1 against 2, so the waiting result "child 1" does not
    // fit and must not be drawn for the other child.
    expect(load).toHaveBeenCalledTimes(1);
    await settle(() => last().resolve('child 2'));
    expect(screen.getByText('data:child 2')).toBeTruthy();
  });

  it('hands an early load to one loader once, and starts none after a loader has asked', async () => {
    const started = jest.fn(() => Promise.resolve('early'));
    prefetch(query(['home', 1], started));
    await act(async () => undefined);
    const first = steeredLoad();
    const view = await renderWithApp(
      <Loader query={query(['home', 1], first.load)} builder={show} />,
    );
    expect(screen.getByText('data:early')).toBeTruthy();
    view.unmount();

    const second = steeredLoad();
    await renderWithApp(<Loader query={query(['home', 1], second.load)} builder={show} />);
    // The first loader has already taken the early result, so a new loader with the same key has
    // to fetch for itself instead of showing old data.
    expect(second.load).toHaveBeenCalledTimes(1);
    // Too late: the page has loaded for itself, so this one is never sent.
    const late = jest.fn(() => Promise.resolve('late'));
    // A loader has already asked for this key, so the function passed here must not even be
    // called.
    prefetch(query(['home', 1], late));
    expect(late).not.toHaveBeenCalled();
    expect(started).toHaveBeenCalledTimes(1);
  });
});

describe('Loader listed under its key', () => {
  beforeEach(() => resetLoadsForTests());

  it('reloads the loaders whose key starts with a refreshed prefix, and no others', async () => {
    const homework = steeredLoad();
    const fees = steeredLoad();
    await renderWithApp(
      <>
        <Loader query={query(['teacher/homework', 7], homework.load)} builder={show} />
        <Loader query={query(['parent/payments', 7], fees.load)} builder={show} />
      </>,
    );
    // Both loaders need their first data before the refresh, so that the counts of 2 and 1 below
    // show which of them was reloaded.
    await settle(() => {
      homework.last().resolve('H1');
      fees.last().resolve('F1');
    });
    let refreshed = false;
    await settle(() => {
      // The prefix has one part and the loader's key two: ['teacher/homework'] matches
      // ['teacher/homework', 7] but not ['parent/payments', 7].
      void refreshLoads(['teacher/homework']).then(() => {
        refreshed = true;
      });
    });
    expect(homework.load).toHaveBeenCalledTimes(2);
    expect(fees.load).toHaveBeenCalledTimes(1);
    // The data stays drawn while the reload runs, and the promise waits for it.
    expect(screen.getByText('data:H1')).toBeTruthy();
    expect(refreshed).toBe(false);
    await settle(() => homework.last().resolve('H2'));
    expect(screen.getByText('data:H2')).toBeTruthy();
    expect(refreshed).toBe(true);
  });

  it('is not refreshed once it is gone', async () => {
    const { load, last } = steeredLoad();
    const view = await renderWithApp(
      <Loader query={query(['teacher/papers', 3], load)} builder={show} />,
    );
    await settle(() => last().resolve('P'));
    view.unmount();
    // The full key is refreshed after unmounting; a loader that stayed listed would raise the
    // count to 2.
    await settle(() => void refreshLoads(['teacher/papers', 3]));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads afresh with the spinner when its key changes, dropping the older reply', async () => {
    const { load, calls } = steeredLoad();
    function Page() {
      const [child, setChild] = useState(1);
      return (
        <>
          <Pressable onPress={() => setChild(2)} testID="other" />
          <Loader query={query(['parent/dashboard', child], load)} builder={show} />
        </>
      );
    }
    await renderWithApp(<Page />);
    // The key changes while the first load is still open, so call 0 belongs to child 1 and call 1
    // to child 2.
    fireEvent.press(screen.getByTestId('other'));
    // Nothing is settled here; the empty step gives work that follows the key change time to run
    // before the calls are counted.
    await settle(() => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loader.spinner')).toBeTruthy();
    // The first child's reply comes last and is not drawn.
    await settle(() => calls[1].resolve('child 2'));
    // The reply for child 1 arrives last, and drawing it would put one child's data on another
    // child's page.
    await settle(() => calls[0].resolve('child 1'));
    expect(screen.getByText('data:child 2')).toBeTruthy();
    expect(screen.queryByText('data:child 1')).toBeNull();
  });
});
