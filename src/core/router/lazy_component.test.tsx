/*
 * Checks a component that is drawn from a module fetched on demand: waiting, success, failure with
 * retry, and the frame around the waiting states. Most cases use a fetch that settles only when
 * the case says so, which lets them look at the screen in between and count the fetches. The last
 * case loads at once instead and checks that a toolkit installed during the load already surrounds
 * the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider, useTheme } from 'react-native-paper';

import { recordLogLines } from '../../test_support/log_lines';
import { toolkitTheme } from '../theme/toolkit_theme';
import { AppText } from '../widgets/app_text';
import { installToolkit } from '../widgets/toolkit_frame';
import { ToolkitProvider, toolkitParts } from '../widgets/toolkit_provider';
import { lazyComponent, pageLoadFailedHint, pageLoadFailedTitle } from './lazy_component';

function Greeting({ name }: { readonly name: string }) {
  // The text is built as one template string, so `props.children` is a single string that `toBe`
  // can compare; separate JSX pieces would arrive as an array.
  return <AppText testID="greeting">{`Привет, ${name}`}</AppText>;
}

type GreetingModule = { readonly Greeting: typeof Greeting };

/** A module fetch the test settles by hand, counting the fetches. */
function controlledLoad() {
  // One entry is added per call of `load`, so the array's length is the number of fetches and the
  // index picks the attempt to settle.
  const attempts: { resolve: (module: GreetingModule) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<GreetingModule>((resolve, reject) => attempts.push({ resolve, reject }));
  return { load, attempts };
}

function renderIn(element: React.ReactElement) {
  return render(<PaperProvider>{element}</PaperProvider>);
}

/**
 * Created once for the file; the failure case reads the recorded error lines from it.
 */
const logs = recordLogLines();

describe('lazyComponent', () => {
  it('shows a spinner until the module arrives, then the component with its props', async () => {
    const { load, attempts } = controlledLoad();
    const LazyGreeting = lazyComponent(load, 'Greeting');
    renderIn(<LazyGreeting name="Анна" />);
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    expect(attempts).toHaveLength(1);

    await act(async () => attempts[0]!.resolve({ Greeting }));
    expect(screen.getByTestId('greeting').props.children).toBe('Привет, Анна');
    expect(screen.queryByTestId('page_loading')).toBeNull();
  });

  it('once loaded, draws at once everywhere without fetching again', async () => {
    const { load, attempts } = controlledLoad();
    const LazyGreeting = lazyComponent(load, 'Greeting');
    const first = renderIn(<LazyGreeting name="Анна" />);
    await act(async () => attempts[0]!.resolve({ Greeting }));
    first.unmount();

    renderIn(<LazyGreeting name="Игорь" />);
    // Read with `getBy` straight after the render, without waiting: a loaded component must be
    // there in the first drawing, with no spinner in between. The different name shows that the
    // module is kept and not the earlier output.
    expect(screen.getByTestId('greeting').props.children).toBe('Привет, Игорь');
    expect(attempts).toHaveLength(1);
  });

  it('fetches once for two drawings that wait side by side', async () => {
    const { load, attempts } = controlledLoad();
    const LazyGreeting = lazyComponent(load, 'Greeting');
    renderIn(
      <>
        <LazyGreeting name="Анна" />
        <LazyGreeting name="Игорь" />
      </>,
    );
    // Both drawings ask before anything has arrived, so the second has to join the fetch under
    // way. Settling that single attempt then serves both.
    expect(attempts).toHaveLength(1);
    await act(async () => attempts[0]!.resolve({ Greeting }));
    expect(screen.getAllByTestId('greeting')).toHaveLength(2);
  });

  it('tells a failed fetch in Russian, logs it, and "Повторить" fetches again', async () => {
    const { load, attempts } = controlledLoad();
    const LazyGreeting = lazyComponent(load, 'Greeting');
    renderIn(<LazyGreeting name="Анна" />);
    await act(async () => attempts[0]!.reject(new Error('chunk refused')));

    expect(screen.getByTestId('page_load_failed')).toBeTruthy();
    expect(screen.getByText(pageLoadFailedTitle)).toBeTruthy();
    expect(screen.getByText(pageLoadFailedHint)).toBeTruthy();
    // The exact list also fails if one refusal is logged twice.
    expect(logs.errors()).toEqual([expect.stringContaining('chunk refused')]);

    // The press brings the spinner back and starts the second fetch at once, so `attempts[1]`
    // exists by the time it is settled below. The failed attempt must not be reused, or the retry
    // would fail forever.
    fireEvent.press(screen.getByText('Повторить'));
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve({ Greeting }));
    expect(screen.getByTestId('greeting')).toBeTruthy();
  });
  // The frame receives the component's props and the spinner or failure to place, and may return
  // null to hide it. With the name empty nothing is shown; once it is `Анна` the same frame lets
  // the spinner through, and later the failure.
  it('places the spinner and the failure by its frame, which sees the props, until the component arrives', async () => {
    const { load, attempts } = controlledLoad();
    // A dialog's frame: nothing while the name is empty.
    const LazyGreeting = lazyComponent(load, 'Greeting', ({ name }, state) =>
      name === '' ? null : state,
    );
    const view = renderIn(<LazyGreeting name="" />);
    expect(screen.queryByTestId('page_loading')).toBeNull();
    // A rerender replaces the whole tree, so the provider that `renderIn` adds has to be repeated
    // here. Without it the root element would differ and the component would be mounted anew.
    view.rerender(
      <PaperProvider>
        <LazyGreeting name="Анна" />
      </PaperProvider>,
    );
    expect(screen.getByTestId('page_loading')).toBeTruthy();

    await act(async () => attempts[0]!.reject(new Error('offline')));
    expect(screen.getByText(pageLoadFailedTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('page_load_retry'));
    await act(async () => attempts[1]!.resolve({ Greeting }));
    expect(screen.getByTestId('greeting').props.children).toBe('Привет, Анна');
  });

  it('draws a page of the chunk that brings the toolkit under its provider, reached first as on a deep link', async () => {
    function ThemedPage() {
      return <AppText testID="roundness">{String(useTheme().roundness)}</AppText>;
    }
    // As the signed-in chunk does when it loads.
    const load = async () => {
      // The toolkit is installed before the page is handed over, so its provider is known by the
      // time the page is first drawn.
      installToolkit(ToolkitProvider, toolkitParts);
      return { ThemedPage };
    };
    const LazyPage = lazyComponent(load, 'ThemedPage');
    // Drawn without the `PaperProvider` of `renderIn`, so the roundness compared below is not
    // supplied by the test's own wrapper.
    render(<LazyPage />);
    expect(await screen.findByTestId('roundness')).toHaveTextContent(
      String(toolkitTheme.roundness),
    );
  });
});
