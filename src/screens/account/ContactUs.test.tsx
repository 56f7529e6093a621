import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { messages } from '@server/messages';
import { client } from '../../api/client';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signInAs, withServer } from '../../test/server';
import { ContactUs } from './ContactUs';

const { server } = withServer();

let fetchSpy: jest.SpyInstance;

beforeEach(async () => {
  await signInAs('staff');
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => fetchSpy.mockRestore());

function contactsSent(): number {
  return fetchSpy.mock.calls.filter(([, init]) => String((init as RequestInit).body).includes('SEND_CONTACT')).length;
}

function storedMessages() {
  return server().db.selectFrom('contact_messages').select(['subject', 'message']).execute();
}

function showContactUs() {
  renderWithProviders(<ContactUs />, { client, language: 'en' });
}

function typeAndSend(subject: string, message: string) {
  fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  fireEvent.changeText(screen.getByLabelText('Message'), message);
  fireEvent.press(screen.getByLabelText('OK'));
}

/** The OK of the dialog box, drawn after the screen's own OK button. */
function pressDialogOk() {
  fireEvent.press(screen.getAllByText('OK').at(-1)!);
}

it.each([
  ['an empty subject', '', 'The till jams.'],
  ['a subject of blanks', '   ', 'The till jams.'],
  ['an empty message', 'Till', ''],
  ['a message of line breaks only', 'Till', '\n\n\n'],
])('%s is refused on the phone and nothing is sent', async (_case, subject, message) => {
  showContactUs();
  typeAndSend(subject, message);
  expect(await screen.findByText('Please enter subject and message.')).toBeTruthy();
  expect(screen.getByText('Error')).toBeTruthy();
  expect(contactsSent()).toBe(0);
  expect(screen.getByLabelText('Message').props.value).toBe(message);
});

it('sends subject and message as typed, empties both fields and confirms; OK there closes the keyboard', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  showContactUs();
  typeAndSend(' Shelf ', 'The shelf in aisle 3 is broken.\n');
  expect(await screen.findByText('Send message completed.')).toBeTruthy();
  expect(screen.getByText('Successful')).toBeTruthy();
  expect(screen.getByLabelText('Subject').props.value).toBe('');
  expect(screen.getByLabelText('Message').props.value).toBe('');
  expect(await storedMessages()).toContainEqual({ subject: ' Shelf ', message: 'The shelf in aisle 3 is broken.\n' });

  pressDialogOk();
  expect(dismiss).toHaveBeenCalled();
  await waitFor(() => expect(screen.queryByText('Send message completed.')).toBeNull());
  dismiss.mockRestore();
});

it.each([
  ['the server refuses it', () => undefined, messages.CONTACT_TOO_LONG.TH],
  [
    'the server cannot be reached',
    () => fetchSpy.mockRejectedValueOnce(new TypeError('Network request failed')),
    'Failed to connect to API.',
  ],
])('when %s the error shows and the fields keep their text', async (_case, arrange, text) => {
  arrange();
  showContactUs();
  const long = 'x'.repeat(5001);
  typeAndSend('Till', long);
  expect(await screen.findByText(new RegExp(text))).toBeTruthy();
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.getByLabelText('Subject').props.value).toBe('Till');
  expect(screen.getByLabelText('Message').props.value).toBe(long);
  expect(screen.getByLabelText('OK')).toBeTruthy();
});

it('shows the busy indicator instead of OK while sending, so one message goes out however often it is pressed', async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const realFetch = fetchSpy.getMockImplementation() ?? globalThis.fetch;
  fetchSpy.mockImplementation(async (...args: Parameters<typeof fetch>) => {
    await held;
    return realFetch(...args);
  });
  showContactUs();
  fireEvent.changeText(screen.getByLabelText('Subject'), 'Twice');
  fireEvent.changeText(screen.getByLabelText('Message'), 'Pressed twice in a hurry.');
  const ok = screen.getByLabelText('OK');
  act(() => {
    fireEvent.press(ok);
    fireEvent.press(ok);
  });

  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.queryByLabelText('OK')).toBeNull();
  release();
  expect(await screen.findByText('Send message completed.')).toBeTruthy();
  expect(screen.getByLabelText('OK')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(contactsSent()).toBe(1);
  expect((await storedMessages()).filter((row) => row.subject === 'Twice')).toHaveLength(1);
});
