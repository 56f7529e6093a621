import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { config } from '../../app/config';
import { WebManual } from './WebManual';

// Under jest the phone's web view is a plain view carrying its props (src/test/setup.ts).

type ShownDocument = { frames: Record<string, string>[]; body: string; style: unknown };

function shownDocument(): ShownDocument {
  const view = screen.getByTestId('web-manual');
  const html = (view.props.source as { html: string }).html;
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  const frames = [...body.matchAll(/<iframe([^>]*)><\/iframe>/g)].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/(\w+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
  );
  return { frames, body, style: view.props.style };
}

function windowOf(width: number, height: number) {
  return { width, height, scale: 2, fontScale: 1 };
}

afterEach(() => jest.restoreAllMocks());

it('gives the web view a page holding only a frame of the manual, as tall as the window', () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(390, 844));
  render(<WebManual />);
  const { frames, body, style } = shownDocument();
  expect(body.replace(/<iframe[^>]*><\/iframe>/, '')).toBe('');
  expect(frames).toEqual([{ src: config.MANUAL_URL, frameborder: '0', width: '100%', height: '844' }]);
  expect(style).toEqual({ width: 390, height: 844 });
});

it('makes the web view and its page anew for the window after the phone is turned', () => {
  const size = jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(390, 844));
  render(<WebManual />);
  const before = screen.getByTestId('web-manual');

  size.mockReturnValue(windowOf(844, 390));
  fireEvent(before, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 330 } } });

  const after = screen.getByTestId('web-manual');
  expect(after).not.toBe(before);
  expect(shownDocument().frames[0]).toMatchObject({ src: config.MANUAL_URL, height: '390' });
  expect(shownDocument().style).toEqual({ width: 844, height: 390 });
});
