/*
 * Checks when a lazy screen asks for its code and what it draws meanwhile. Counted loaders take
 * the place of real imports, so the tests can show that preloading and showing share one load, and
 * that a failed load is not kept.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text testID="loaded">{name}</Text>;
}

/** A loader whose loads are counted, and which fails the first `failures` times. */
function loader(failures = 0) {
  let left = failures;
  // With loader(1) the first call sees 1 and rejects, the second sees 0 and resolves.
  const load = jest.fn(() =>
    left-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Loaded }),
  );
  return load;
}

describe('a lazily loaded screen', () => {
  it('shows nothing until its code is in, then its screen; its code loads once', async () => {
    let arrive: (module: { default: typeof Loaded }) => void = () => undefined;
    // Keeps the promise's resolve in `arrive`, so the test decides when the code is in.
    const load = jest.fn(() => new Promise<{ default: typeof Loaded }>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load);
    await render(<Screen name="one" />);
    expect(screen.queryByTestId('loaded')).toBeNull();
    await act(async () => arrive({ default: Loaded }));
    expect(screen.getByTestId('loaded')).toHaveTextContent('one');
    // Preloading after the showing gets the same settled promise, so the count stays at one.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loaded ahead, draws in its first pass', async () => {
    const load = loader();
    const Screen = lazyScreen(load);
    await act(() => Screen.preload());
    // one commit, with the screen in it: no pass of nothing before it
    const commits = jest.fn();
    // Profiler reports each commit; a suspended first pass would add a second one.
    await render(
      <Profiler id="screen" onRender={commits}>
        <Screen name="ahead" />
      </Profiler>,
    );
    expect(screen.getByTestId('loaded')).toHaveTextContent('ahead');
    expect(commits).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a load ahead that failed', async () => {
    const load = loader(1);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so showing the screen starts load number two.
    await render(<Screen name="again" />);
    await screen.findByTestId('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
