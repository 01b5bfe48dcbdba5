/*
 * Counts calls to a stubbed `sendAccessibilityEvent` to check which page headings pull the focus
 * to themselves. The first-page flag lives at module level and would carry over between tests, so
 * it is reset before each one.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { PageHeading, PageShownContext, resetPageFocusForTests } from './PageHeading';

let focusEvents: jest.SpyInstance;

beforeEach(() => {
  resetPageFocusForTests();
  focusEvents = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => {});
});

afterEach(() => focusEvents.mockRestore());

function Page({ title, shown = true }: { title: string; shown?: boolean }) {
  return (
    <PageShownContext value={shown}>
      <PageHeading testID={`${title}-heading`}>
        <Text>{title}</Text>
      </PageHeading>
    </PageShownContext>
  );
}

it('leaves the first page alone and takes the focus on every later page that is shown', () => {
  const view = render(<Page title="first" />);
  expect(focusEvents).not.toHaveBeenCalled();
  // The new key makes React mount a fresh heading, so its effect runs again. Under the same key
  // only the title would change and no focus would move.
  view.rerender(<Page key="second" title="second" />);
  expect(focusEvents).toHaveBeenCalledTimes(1);
  expect(focusEvents).toHaveBeenLastCalledWith(expect.anything(), 'focus');
  // A page kept mounted but not shown (the shell's other tab) takes nothing.
  view.rerender(
    <>
      <Page key="shown" title="shown" />
      <Page key="kept" title="kept" shown={false} />
    </>,
  );
  // Two headings mounted, but only one call was added: 1 + 1 = 2.
  expect(focusEvents).toHaveBeenCalledTimes(2);
});
