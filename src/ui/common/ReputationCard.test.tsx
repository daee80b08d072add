/*
 * Renders the reputation card from raw back-end JSON and checks its states: loading, no data, and
 * a summary with trust level, rating, review count and risk notes. The JSON passes through
 * `reputationSummaryFromJson` first, so the tables cover the decoder's fallbacks together with the
 * card's drawing. Icons are replaced by texts that carry the glyph name in their test id and the
 * colour in their style, which lets a test check both.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from './theme';
import { reputationSummaryFromJson } from '../../models/ReputationSummary';
import { ReputationCard } from './ReputationCard';
import { textShade } from '../../testing/shades';

// The real icon set loads its font asynchronously; a stand-in shows which glyph was asked for.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, so the file's
  // imported names cannot be used here.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return function MaterialCommunityIcons(props: { name: string; color?: string }) {
    return createElement(Text, { testID: `icon-${props.name}`, style: { color: props.color } });
  };
});

// The icons are decoration, hidden from screen readers and so from the default queries.
const decorative = { includeHiddenElements: true };

/** The summary as the back end sends it, decoded as the service does. */
type SummaryJson = Record<string, unknown>;

/**
 * Null and undefined skip the decoder and reach the card as they are, while an empty object is
 * decoded like any other summary.
 */
function show(json: SummaryJson | null | undefined, loading = false) {
  const summary = json ? reputationSummaryFromJson(json) : json;
  render(
    <PaperProvider theme={lightTheme}>
      <ReputationCard summary={summary} loading={loading} title="Landlord Reputation" />
    </PaperProvider>,
  );
}

/**
 * The part of a rendered tree node that `shownTexts` reads.
 */
interface ShownNode {
  type: unknown;
  props: { children?: unknown };
}

/** The texts on the screen, in drawing order. */
function shownTexts(): string[] {
  return screen.root
    .findAll((node: ShownNode) => node.type === 'Text' && typeof node.props.children === 'string')
    .map((node: ShownNode) => node.props.children as string);
}

describe('ReputationCard', () => {
  // A full summary is passed on purpose: loading must win over data that is already there.
  it('shows only a spinner while loading, even with a summary', () => {
    show({ trust_badge: 'Trusted', average_rating: 4 }, true);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Landlord Reputation')).toBeNull();
    expect(screen.queryByText('Trusted')).toBeNull();
  });

  it.each([null, undefined])('shows the no-data key for a summary of %p', (summary) => {
    show(summary);
    expect(screen.getByText('No reputation data available yet')).toBeOnTheScreen();
    expect(screen.queryByText('Landlord Reputation')).toBeNull();
  });

  // Each row gives the JSON, then the expected label, level colour and icon. The level is found
  // regardless of capitals but without trimming, so "trusted " falls back to grey while its label
  // stays as sent. A badge wins over a label, and a null badge gives way to it. "constructor"
  // guards against a lookup that finds properties inherited from Object.
  it.each<[string, SummaryJson, string, string, string]>([
    ['no badge or label', {}, 'New User', '#9E9E9E', 'account'],
    [
      'capital initials',
      { trust_badge: 'Elite Trusted' },
      'Elite Trusted',
      '#4CAF50',
      'check-decagram',
    ],
    ['capitals', { trust_badge: 'TRUSTED' }, 'TRUSTED', '#2196F3', 'shield'],
    ['a trailing blank', { trust_badge: 'trusted ' }, 'trusted ', '#9E9E9E', 'account'],
    [
      'a null badge beside a label',
      { trust_badge: null, trust_label: 'average' },
      'average',
      '#FF9800',
      'star-half-full',
    ],
    [
      'a badge beside a label',
      { trust_badge: 'Risky', trust_label: 'Trusted' },
      'Risky',
      '#F44336',
      'alert',
    ],
    ['a prototype key', { trust_badge: 'constructor' }, 'constructor', '#9E9E9E', 'account'],
    ['a number', { trust_badge: 5 }, '5', '#9E9E9E', 'account'],
  ])('shows the level for %s', (_name, summary, label, color, icon) => {
    show(summary);
    expect(screen.getByText('Landlord Reputation')).toBeOnTheScreen();
    // The label is expected in the shade that `textShade` gives for the theme, the icon in the
    // unchanged level colour.
    expect(screen.getByText(label)).toHaveStyle({ color: textShade(color, lightTheme) });
    expect(screen.getByTestId(`icon-${icon}`, decorative)).toHaveStyle({ color });
  });

  // Ratings are printed without padding, so 4 stays "4" and not "4.0". `reviews_count` takes
  // precedence when both counts are given: 2 and 9 show "2 reviews".
  it.each<[string, SummaryJson, string, string]>([
    ['nothing given', {}, '0 / 5.0', '0 reviews'],
    [
      'a real rating and a count',
      { average_rating: 4.5, reviews_count: 12 },
      '4.5 / 5.0',
      '12 reviews',
    ],
    ['an integral rating', { average_rating: 4 }, '4 / 5.0', '0 reviews'],
    ['only "total_reviews"', { total_reviews: 3 }, '0 / 5.0', '3 reviews'],
    ['both counts', { reviews_count: 2, total_reviews: 9 }, '0 / 5.0', '2 reviews'],
    ['a count given as a text', { reviews_count: 'many' }, '0 / 5.0', 'many reviews'],
  ])('shows the rating and count for %s', (_name, summary, rating, reviews) => {
    show(summary);
    expect(screen.getByText(rating)).toBeOnTheScreen();
    expect(screen.getByText(reviews)).toBeOnTheScreen();
    expect(screen.getByTestId('icon-star', decorative)).toHaveStyle({ color: '#FFC107' });
  });

  it('lists the risk notes in order, each with a warning icon', () => {
    // The badge is "Trusted" because its icon is a shield; "Risky" would draw an alert icon too
    // and upset the count of three.
    show({ trust_badge: 'Trusted', fraud_flags: ['Late payments', null, 3] });
    const icons = screen.getAllByTestId('icon-alert', decorative);
    expect(icons).toHaveLength(3);
    icons.forEach((icon) => expect(icon).toHaveStyle({ color: '#FF9800' }));
    const texts = shownTexts();
    // Comparing everything from the heading to the end checks the order and also that no text
    // follows the notes. Null and 3 are kept as the texts "null" and "3", not dropped.
    expect(texts.slice(texts.indexOf('Risk Notes'))).toEqual([
      'Risk Notes',
      'Late payments',
      'null',
      '3',
    ]);
  });

  // Only a list with entries brings up the section; a bare text is not taken as a single note.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a text', 'suspicious'],
    ['missing', undefined],
  ])('shows no risk notes for %s', (_name, flags) => {
    show({ trust_badge: 'Trusted', fraud_flags: flags });
    expect(screen.queryByText('Risk Notes')).toBeNull();
    expect(screen.queryByTestId('icon-alert', decorative)).toBeNull();
  });
});
