import { client } from '../api/client';
import Navigator from '../app/Navigator';
import { PushListener } from '../push/PushListener';
import { renderWithProviders } from './renderWithProviders';

/** The navigator with the push listener beside it, in English: what a push message reaches. */
export function drawWithPushListener() {
  return renderWithProviders(
    <>
      <Navigator />
      <PushListener />
    </>,
    { client, language: 'en' },
  );
}
