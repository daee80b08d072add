/*
 * Checks the help page inside the running app: each test renders the app, pushes the page and
 * presses or reads its rows. Presses are judged by the calls reaching the mocked links.open, whose
 * record is cleared before each test. The language goes back to English afterwards, so the Swahili
 * test leaves nothing behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { languageNotifier } from '../../l10n/language';
import { defaultSettings } from '../../config';
import { links } from '../../platform/links';
import { pushScreen, renderApp } from '../../testing/renderApp';

beforeEach(() => jest.mocked(links.open).mockClear());
afterEach(() => languageNotifier.setLanguage('en'));

describe('help and support', () => {
  it('hands a mailbox row to the mail app as a mailto link, whatever the outcome', async () => {
    // The first link reports false, yet the Careers press after it must still send its own link.
    jest.mocked(links.open).mockResolvedValueOnce(false);
    renderApp();
    act(() => pushScreen('HelpSupport'));
    fireEvent.press(await screen.findByText('Payments'));
    fireEvent.press(screen.getByText('Careers'));
    expect(jest.mocked(links.open).mock.calls).toEqual([
      [`mailto:${defaultSettings.paymentsMailbox}`],
      [`mailto:${defaultSettings.careersMailbox}`],
    ]);
  });

  it('only shows the WhatsApp number', async () => {
    renderApp();
    act(() => pushScreen('HelpSupport'));
    // The number and the row's title are both pressed, so neither part may open a link.
    fireEvent.press(await screen.findByText(defaultSettings.supportWhatsAppNumber));
    fireEvent.press(screen.getByText('WhatsApp Support'));
    expect(links.open).not.toHaveBeenCalled();
  });

  it('speaks Swahili, keeping the contact titles in English', async () => {
    languageNotifier.setLanguage('sw');
    renderApp();
    act(() => pushScreen('HelpSupport'));
    expect(await screen.findByText('Msaada')).toBeTruthy();
    expect(screen.getByText('Maswali ya Kawaida')).toBeTruthy();
    expect(screen.getByText('Malipo yanafanyikaje?')).toBeTruthy();
    expect(screen.getByText('Customer Support')).toBeTruthy();
  });
});
