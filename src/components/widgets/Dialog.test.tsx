import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { colors } from '../../theme/colors';
import { setLanguage } from '../../i18n';
import { Dialog, type DialogHandle } from '../index';
import { hostParent } from '../../test/hostParent';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/fakeIcons').FakeIcon);

beforeAll(() => setLanguage('en'));

// Each handler notes whether the panel could be seen when it ran.
function recorder() {
  const log: string[] = [];
  const note = (name: string) => () => log.push(`${name}:${screen.queryByText('Product A01') ? 'shown' : 'hidden'}`);
  return {
    log,
    handlers: {
      onBeforeOpen: note('beforeOpen'),
      onAfterOpen: note('afterOpen'),
      onBeforeClose: note('beforeClose'),
      onAfterClose: note('afterClose'),
    },
  };
}

function renderDialog(props: Partial<Parameters<typeof Dialog>[0]> = {}) {
  const ref = createRef<DialogHandle>();
  const { log, handlers } = recorder();
  const view = render(
    <Dialog ref={ref} {...handlers} {...props}>
      <Text>Product A01</Text>
    </Dialog>,
  );
  return { ref, log, view };
}

describe('Dialog', () => {
  test('hidden, it draws nothing and offers nothing to tap', () => {
    renderDialog();
    expect(screen.queryByText('Product A01')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the initially-shown flag shows it from the start', () => {
    renderDialog({ visible: true });
    expect(screen.getByText('Product A01')).toBeOnTheScreen();
    expect(screen.getByText('icon:close')).toHaveStyle({ color: colors.COLOR_MAIN });
  });

  test('open and close run their handlers around the change, in order', () => {
    const { ref, log } = renderDialog();
    act(() => ref.current?.open());
    expect(screen.getByText('Product A01')).toBeOnTheScreen();
    act(() => ref.current?.close());
    expect(screen.queryByText('Product A01')).toBeNull();
    expect(log).toEqual(['beforeOpen:hidden', 'afterOpen:shown', 'beforeClose:shown', 'afterClose:hidden']);
  });

  test('its close control hides it and runs the close handlers in order', () => {
    const { log } = renderDialog({ visible: true });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Product A01')).toBeNull();
    expect(log).toEqual(['beforeClose:shown', 'afterClose:hidden']);
  });

  test('works without any handler', () => {
    const ref = createRef<DialogHandle>();
    render(
      <Dialog ref={ref}>
        <Text>Product A01</Text>
      </Dialog>,
    );
    act(() => ref.current?.open());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Product A01')).toBeNull();
  });

  test('hands itself to the reference handler while placed, and nothing once removed', () => {
    const handed: (DialogHandle | null)[] = [];
    const { unmount } = render(<Dialog ref={(panel) => void handed.push(panel)} />);
    expect(handed).toHaveLength(1);
    expect(typeof handed[0]?.open).toBe('function');
    unmount();
    expect(handed[handed.length - 1]).toBeNull();
  });

  test('the handlers in use are the latest ones given', () => {
    const ref = createRef<DialogHandle>();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Dialog ref={ref} onAfterOpen={first} />);
    rerender(<Dialog ref={ref} onAfterOpen={second} />);
    act(() => ref.current?.open());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('covers its screen with a half-transparent black backdrop', () => {
    renderDialog({ visible: true });
    const backdrop = hostParent(hostParent(screen.getByText('Product A01')));
    expect(backdrop).toHaveStyle({ position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)' });
  });
});
