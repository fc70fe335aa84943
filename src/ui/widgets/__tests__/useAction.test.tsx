import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import { useAction, type ActionRun } from '@/ui/widgets/useAction';
import { deferred, type Deferred } from '@test/deferred';
import { renderWithApp } from '@test/renderWithApp';

type Work = (run: ActionRun, item: string) => Promise<void>;

function Buttons({
  work,
  perItem = false,
  busyAtStart = true,
}: {
  work: Work;
  perItem?: boolean;
  busyAtStart?: boolean;
}) {
  const action = useAction(work, { busy: busyAtStart, key: perItem ? (item) => item : undefined });
  return (
    <>
      {['a', 'b'].map((item) => (
        <Pressable key={item} onPress={() => void action.run(item)} testID={`tap.${item}`}>
          <Text>{`${item}:${action.busyFor(item) ? 'busy' : 'idle'}`}</Text>
        </Pressable>
      ))}
      <Text testID="busy">{action.busy ? 'busy' : 'idle'}</Text>
    </>
  );
}

/** Work whose every run waits for the test to settle it. */
function steered() {
  const runs: { item: string; done: Deferred<void>; run: ActionRun }[] = [];
  const work = jest.fn((run: ActionRun, item: string) => {
    const done = deferred<void>();
    runs.push({ item, done, run });
    return done.promise;
  });
  return { work, runs };
}

const tap = async (item: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tap.${item}`));
  });
};

describe('useAction', () => {
  it('runs once per tap while a run is under way, and greys until it ends', async () => {
    const { work, runs } = steered();
    await renderWithApp(<Buttons work={work} />);
    await tap('a');
    await tap('a');
    await tap('b');
    expect(work).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('busy').props.children).toBe('busy');
    await act(async () => runs[0].done.resolve());
    expect(screen.getByTestId('busy').props.children).toBe('idle');
    await tap('b');
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('with a key per item, runs items side by side and one run per item', async () => {
    const { work, runs } = steered();
    await renderWithApp(<Buttons work={work} perItem />);
    await tap('a');
    await tap('b');
    await tap('a');
    expect(work.mock.calls.map((call) => call[1])).toEqual(['a', 'b']);
    expect(screen.getByText('a:busy')).toBeTruthy();
    await act(async () => runs[0].done.resolve());
    expect(screen.getByText('a:idle')).toBeTruthy();
    expect(screen.getByText('b:busy')).toBeTruthy();
  });

  it('greys only from busy() when asked to, as after a confirmation', async () => {
    const { work, runs } = steered();
    await renderWithApp(<Buttons work={work} busyAtStart={false} />);
    await tap('a');
    expect(screen.getByTestId('busy').props.children).toBe('idle');
    await act(async () => runs[0].run.busy());
    expect(screen.getByTestId('busy').props.children).toBe('busy');
  });

  it("shows the school system's refusal as an error toast and is ready for the next tap", async () => {
    const work = jest.fn(async () => {
      throw new ApiError(422, 'invalid', 'The title is missing.');
    });
    await renderWithApp(<Buttons work={work} />);
    await tap('a');
    expect(screen.getByText('The title is missing.')).toBeTruthy();
    await tap('a');
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('reports nothing and touches no state once the view is gone', async () => {
    const { work, runs } = steered();
    function Host() {
      const [on, setOn] = useState(true);
      return (
        <>
          {on ? <Buttons work={work} /> : null}
          <Pressable onPress={() => setOn(false)} testID="leave" />
        </>
      );
    }
    await renderWithApp(<Host />);
    await tap('a');
    const { run } = runs[0];
    expect(run.shown()).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('leave'));
    });
    expect(run.shown()).toBe(false);
    await act(async () => runs[0].done.reject(new ApiError(0, 'offline', 'No connection.')));
    // The toast host is still there, but the page that failed is gone: nothing is shown.
    expect(screen.queryByText('No connection.')).toBeNull();
  });

  it.each([
    ['a fault of the app', new TypeError('Cannot read properties of undefined')],
    ['a refusal of the store', new Error('QuotaExceededError: the quota has been exceeded')],
    ['a thrown text', 'plain failure'],
  ])(
    'shows the generic message for %s, never its own text, and is ready again',
    async (_name, fault) => {
      let caught: unknown = null;
      const work = jest.fn(async () => {
        throw fault;
      });
      function Once() {
        const action = useAction(work);
        return (
          <>
            <Pressable
              onPress={() => {
                action.run().catch((error: unknown) => {
                  caught = error;
                });
              }}
              testID="tap"
            />
            <Text testID="busy">{action.busy ? 'busy' : 'idle'}</Text>
          </>
        );
      }
      await renderWithApp(<Once />);
      await act(async () => {
        fireEvent.press(screen.getByTestId('tap'));
      });
      expect(screen.getByText('Something went wrong.')).toBeTruthy();
      expect(screen.queryByText(String(fault), { exact: false })).toBeNull();
      expect(caught).toBeNull();
      expect(screen.getByTestId('busy').props.children).toBe('idle');
      await act(async () => {
        fireEvent.press(screen.getByTestId('tap'));
      });
      expect(work).toHaveBeenCalledTimes(2);
    },
  );

  it('runs the work of the latest committed render, even before passive effects have run', async () => {
    const seen: string[] = [];
    function Field() {
      const [value, setValue] = useState('old');
      const action = useAction(async () => {
        seen.push(value);
      });
      // Stands in for a tap that comes right after a change is committed.
      const { run } = action;
      useLayoutEffect(() => {
        if (value === 'new') void run();
      }, [value, run]);
      return <Pressable onPress={() => setValue('new')} testID="change" />;
    }
    await renderWithApp(<Field />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('change'));
    });
    expect(seen).toEqual(['new']);
  });
});
