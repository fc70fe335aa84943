describe('markOnce', () => {
  const original = globalThis.performance;
  afterEach(() => {
    Object.defineProperty(globalThis, 'performance', { value: original, configurable: true });
    jest.resetModules();
  });

  function load(perf: unknown) {
    Object.defineProperty(globalThis, 'performance', { value: perf, configurable: true });
    let markOnce!: typeof import('../marks').markOnce;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
      ({ markOnce } = require('../marks'));
    });
    return markOnce;
  }

  it('sets each mark once, on the next frame', () => {
    jest.useFakeTimers();
    const mark = jest.fn();
    const markOnce = load({ mark, now: () => 0 });
    markOnce('app:root-first-frame');
    markOnce('app:root-first-frame');
    expect(mark).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(mark.mock.calls).toEqual([['app:root-first-frame']]);
    jest.useRealTimers();
  });

  it.each([
    ['no performance', undefined],
    ['no mark', { now: () => 0 }],
  ])('does nothing with %s', (_, perf) => {
    const markOnce = load(perf);
    expect(() => markOnce('app:home-data-shown')).not.toThrow();
  });
});
