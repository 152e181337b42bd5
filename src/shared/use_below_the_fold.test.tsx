/*
 * Checks how many drawings a page takes through `useBelowTheFold` and what each one holds. `Page`
 * pushes the hook's value into a list the test owns, and the tests read the order of drawings from
 * it.
 */
import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useBelowTheFold } from './use_below_the_fold';

function Page({ commits, readyAtOpen = true }: { commits: boolean[]; readyAtOpen?: boolean }) {
  const rest = useBelowTheFold(readyAtOpen);
  // Runs after a commit only when `rest` or the list changed, so the rerender with the same list
  // adds nothing to `[false, true]`.
  useLayoutEffect(() => {
    commits.push(rest);
  }, [commits, rest]);
  return (
    <>
      <Text>top</Text>
      {rest && <Text>bottom</Text>}
    </>
  );
}

describe('useBelowTheFold', () => {
  test('the first drawing holds what is above the fold only; the rest comes in the next one, and stays', () => {
    const commits: boolean[] = [];
    const view = render(<Page commits={commits} />);
    expect(commits).toEqual([false, true]);
    expect(screen.getByText('bottom')).toBeTruthy();
    view.rerender(<Page commits={commits} />);
    expect(commits).toEqual([false, true]);
    expect(screen.getByText('bottom')).toBeTruthy();
  });

  test('a page whose data came after it opened draws everything in one go', () => {
    const commits: boolean[] = [];
    render(<Page commits={commits} readyAtOpen={false} />);
    expect(commits).toEqual([true]);
  });
});
