import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useBackWhileShown } from './useBackWhileShown';

function Sheet({ shown, onBack }: { shown: boolean; onBack: () => void }) {
  useBackWhileShown(shown, onBack);
  return null;
}

/** Presses the hardware button: the newest listener first, until one takes it. */
function watchBack(): () => boolean {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.lastIndexOf(handler), 1) };
  });
  return () => handlers.some((_, i) => handlers[handlers.length - 1 - i]());
}

it('takes back presses while shown, with the newest close, and none once hidden', () => {
  const press = watchBack();
  const first = jest.fn();
  const later = jest.fn();
  const { rerender } = render(<Sheet shown={false} onBack={first} />);
  expect(press()).toBe(false);

  rerender(<Sheet shown onBack={first} />);
  expect(press()).toBe(true);
  rerender(<Sheet shown onBack={later} />);
  expect(press()).toBe(true);
  expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 1]);

  rerender(<Sheet shown={false} onBack={later} />);
  expect(press()).toBe(false);
  expect(later).toHaveBeenCalledTimes(1);
});
