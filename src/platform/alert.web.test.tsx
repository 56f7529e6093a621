import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, showAlert } from './alert.web';

describe('web alert host', () => {
  it('shows title, message and buttons in order, and closes only through a button', () => {
    const leave = jest.fn();
    const stay = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Confirm', 'Do you want to leave this screen?', [
        { text: 'Cancel', style: 'cancel', onPress: stay },
        { text: 'OK', onPress: leave },
      ]),
    );
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('Do you want to leave this screen?')).toBeTruthy();
    expect(screen.getAllByText(/^(Cancel|OK)$/).map((text) => text.props.children)).toEqual(['Cancel', 'OK']);

    // The back gesture and a tap beside the box leave it open.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByText('Confirm')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(stay).not.toHaveBeenCalled();
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it('shows one alert at a time, in the order asked, with OK when no buttons are given', () => {
    render(<AlertHost />);
    act(() => {
      showAlert("Don't know how to open URI: market://details?id=com.zirozira.app");
      showAlert('Second', 'Next one', [{ text: 'Close' }]);
    });
    expect(screen.getByText("Don't know how to open URI: market://details?id=com.zirozira.app")).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
