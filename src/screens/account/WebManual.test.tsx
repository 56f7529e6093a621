import { fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../../app/config';
import { setLanguage, type Language } from '../../i18n';
import { en } from '../../i18n/en';
import { th } from '../../i18n/th';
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

/** The navigator gives the screen the space under its header (and, here, no tab bar). */
function laidOut(width: number, height: number) {
  fireEvent(screen.getByTestId('web-manual-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

afterEach(async () => {
  await setLanguage('th');
});

it.each([
  ['th', 'TH', th.TEXT_MANUAL_AND_VIDEO],
  ['en', 'EN', en.TEXT_MANUAL_AND_VIDEO],
] as [Language, string, string][])(
  'in %s: a page holding only a titled frame of the manual in that language, as tall as the space under the header',
  async (language, lang, title) => {
    await setLanguage(language);
    render(<WebManual />);
    laidOut(390, 780);
    const { frames, body, style } = shownDocument();
    expect(body.replace(/<iframe[^>]*><\/iframe>/, '')).toBe('');
    expect(frames).toEqual([
      { src: `${config.MANUAL_URL}?lang=${lang}`, title, frameborder: '0', width: '100%', height: '780' },
    ]);
    expect(style).toEqual({ width: 390, height: 780 });
  },
);

it('makes the web view and its page anew for the new space after the phone is turned', () => {
  render(<WebManual />);
  laidOut(390, 780);
  const before = screen.getByTestId('web-manual');

  laidOut(844, 326);

  const after = screen.getByTestId('web-manual');
  expect(after).not.toBe(before);
  expect(shownDocument().frames[0]).toMatchObject({ src: `${config.MANUAL_URL}?lang=TH`, height: '326' });
  expect(shownDocument().style).toEqual({ width: 844, height: 326 });
});

it("gives the page the manual server's origin, the one the manual lets frame it on a phone", () => {
  render(<WebManual />);
  laidOut(390, 780);
  const source = screen.getByTestId('web-manual').props.source as { baseUrl?: string };
  expect(source.baseUrl).toBe(new URL(config.MANUAL_URL).origin);
});
