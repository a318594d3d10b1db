/*
 * Renders the whole app on a test backend, switches its language to Arabic and back, and records
 * the title of each store update prompt.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../test/backend';
import { testServices } from '../test/renderWithServices';
import { MyApp } from './MyApp';
import { setCurrentLanguage } from './l10n/language';
import { settings } from './shared/settings/settings';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await settings.clearData();
  setCurrentLanguage('en');
});

describe('MyApp', () => {
  it('offers a store update once per start, not again at a language change', async () => {
    const services = testServices(backend);
    const asked: string[] = [];
    // Replaced before the render, since the prompt is asked for in an effect of the first mount.
    services.platform.appUpdate = {
      promptIfOutdated: (texts) => {
        asked.push(texts.title);
        return Promise.resolve();
      },
    };
    render(<MyApp services={services} />);
    await screen.findByText('Sign in to your workplace');
    await act(() => services.home.changeAppLanguage('ar'));
    await screen.findByText('سجّل الدخول إلى جهة عملك');
    await act(() => services.home.changeAppLanguage('en'));
    await screen.findByText('Sign in to your workplace');
    // A prompt repeated at either switch would add a second entry, so the single English title
    // proves both that it ran once and in the starting language.
    expect(asked).toEqual(['Update available']);
  });
});
