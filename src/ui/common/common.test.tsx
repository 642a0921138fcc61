// The shared controls rendered by React itself (to HTML, under Node) inside a screen theme.
import { describe, expect, test } from 'vitest';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { screenRoles } from '../theme';
import { CardBox, CardTitle } from './cards';
import { Segmented } from './segmented';
import { EmptyState, SheetTitle } from './headings';
import { Toaster, hideToast, toast, toastWhenIdle } from './toast';

/**
 * Renders to a string without a DOM. Effects never run under `renderToString`, so the tests see
 * first-pass markup only. Each call builds its own theme, so a dark render leaves nothing behind
 * for a later light one.
 */
function render(node: ReactNode, dark = false): string {
  const theme = createTheme({
    roles: screenRoles(dark),
    palette: { mode: dark ? 'dark' : 'light', primary: { main: '#5B4BE8' } },
  });
  return renderToString(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
}

describe('CardBox', () => {
  test('without a tap action it is inert: no button, nothing to focus', () => {
    const html = render(<CardBox>نص</CardBox>);
    expect(html).toContain('data-card="inert"');
    expect(html).not.toContain('role="button"');
    // `ButtonBase` puts a `tabindex` on its element but gives a native button no `role`, so this
    // check catches a button that the role check above would miss.
    expect(html).not.toContain('tabindex');
  });

  test('with a tap action the title is the one button, and the rest of the card is not inside it', () => {
    const html = render(
      <CardBox onClick={() => undefined}>
        <CardTitle>افتح</CardTitle>
        <span data-content>نص</span>
      </CardBox>,
    );
    expect(html).toContain('data-card="tappable"');
    // The lazy group stops at the first closing tag, so it holds only what lies inside the title's
    // button. If no button matches, `button?.[1]` is undefined and the next expectation fails.
    const button = /<button[^>]*>(.*?)<\/button>/.exec(html);
    expect(button?.[1]).toContain('افتح');
    // The button wraps nothing else of the card, so controls on the card are never nested.
    expect(button?.[1]).not.toContain('data-content');
    expect([...html.matchAll(/<button/g)]).toHaveLength(1);
  });

  test('a gradient wins over a colour', () => {
    const html = render(
      <CardBox color="#123456" gradient="linear-gradient(225deg, #111111, #222222)">
        نص
      </CardBox>,
    );
    // Emotion writes its style rules into the server-rendered HTML, so CSS values can be looked up
    // in the string like any other text.
    expect(html).toContain('linear-gradient(225deg, #111111, #222222)');
    expect(html).not.toContain('#123456');
  });

  test('the default shadow is stronger in dark', () => {
    expect(render(<CardBox>x</CardBox>)).toContain('rgba(0,0,0,0.05)');
    expect(render(<CardBox>x</CardBox>, true)).toContain('rgba(0,0,0,0.35)');
  });
});

describe('Segmented', () => {
  const items = ['الأسئلة', 'البيانات', 'الورقة'];
  const selectedTabs = (html: string) => [...html.matchAll(/aria-selected="true"/g)].length;

  // With three items the valid indices are 0 to 2. Index 3 is one past the end, -1 is before the
  // start, and 1.5 must select neither neighbour rather than being rounded to one.
  test.each([
    [0, 1],
    [2, 1],
    [3, 0],
    [-1, 0],
    [1.5, 0],
  ])('selected index %s marks %i segment(s) selected', (selected, count) => {
    const html = render(<Segmented selected={selected} items={items} onChange={() => undefined} />);
    expect(selectedTabs(html)).toBe(count);
    // The fill must appear exactly when a segment is selected; an index that matches no segment
    // must leave no stray highlight.
    expect(html.includes('data-segment-fill')).toBe(count === 1);
  });

  test('every label is a tab', () => {
    const html = render(<Segmented selected={0} items={items} onChange={() => undefined} />);
    expect([...html.matchAll(/role="tab"/g)]).toHaveLength(3);
    for (const label of items) expect(html).toContain(label);
  });
});

test('titles and placeholders render user text as text', () => {
  const evil = '<img src=x onerror=alert(1)>';
  const html = render(
    <>
      <SheetTitle title={evil} subtitle={evil} icon={null} />
      <EmptyState icon={null} title={evil} message={evil} />
    </>,
  );
  // Both icons are null, so an `<img` in the output could only come from the user text. The
  // escaped form checked next proves the text was still rendered and not dropped.
  expect(html).not.toContain('<img');
  expect(html).toContain('&lt;img');
});

describe('toasts', () => {
  // Each call mounts a new `Toaster`, so the message has to live outside the component to be seen
  // here. That also means it carries over from one step to the next.
  const shown = () => render(<Toaster />);

  test('a notice waits for the message showing instead of replacing it', async () => {
    toast('تم استيراد 4 امتحان');
    toastWhenIdle('جاهز للعمل دون اتصال');
    // Lets queued promise callbacks run first, so a notice that pushed in a moment later would be
    // noticed here.
    await Promise.resolve();
    expect(shown()).toContain('تم استيراد 4 امتحان');
    hideToast();
    await Promise.resolve();
    expect(shown()).toContain('جاهز للعمل دون اتصال');
    // with nothing showing, a notice shows at once; a later message still replaces it
    hideToast();
    toastWhenIdle('إشعار');
    expect(shown()).toContain('إشعار');
    toast('نتيجة');
    expect(shown()).toContain('نتيجة');
    // Clears the shared message so it does not outlast this test.
    hideToast();
  });
});
