// Tests with faults planted on purpose, run by endOfTest.test.ts in a jest of their own (the
// suite's own run does not pick this file up): each says in its name whether the harness
// must pass or fail it.
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { expectLateUpdate, expectOpenRequest } from '../endOfTest';
import { nextTurn } from '../eventLoop';
import { answer, installFakeFetch } from '../fakeFetch';
import { deferred } from '../screenTestKit';

/** Loads on opening and shows what came back. */
function Loader() {
  const [text, setText] = useState('loading');
  useEffect(() => {
    void fetch('http://127.0.0.1:8000/items')
      .then((r) => r.text())
      .then(setText);
  }, []);
  return <Text>{text}</Text>;
}

/** A back end that answers on the next turn of the event loop. */
const answered = () =>
  installFakeFetch(async () => {
    await nextTurn();
    return answer(200, 'loaded');
  });
const heldBack = () => {
  const held = deferred();
  installFakeFetch(() => held.promise);
};

it('passes: waits for the answer it shows', async () => {
  answered();
  render(<Loader />);
  expect(await screen.findByText('loaded')).toBeTruthy();
});

it('fails: a late update, the answer lands after the body', () => {
  answered();
  render(<Loader />);
  expect(screen.getByText('loading')).toBeTruthy();
});

it('fails: an open request, the answer never comes', () => {
  heldBack();
  render(<Loader />);
  expect(screen.getByText('loading')).toBeTruthy();
});

it('passes: a late update it declares', () => {
  expectLateUpdate();
  answered();
  render(<Loader />);
});

it('passes: an open request it declares', () => {
  expectOpenRequest();
  heldBack();
  render(<Loader />);
});

it('fails: a declared late update that never comes', async () => {
  expectLateUpdate();
  answered();
  render(<Loader />);
  await screen.findByText('loaded');
});

it('fails: a declared open request that is answered', async () => {
  expectOpenRequest();
  answered();
  render(<Loader />);
  await screen.findByText('loaded');
});
