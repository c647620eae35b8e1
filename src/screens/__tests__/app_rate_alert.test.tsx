import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { createKit, renderDialog, type Kit } from '../../../test/kit';
import {
  AppRateAlert,
  commentHint,
  laterLabel,
  noStarToast,
  rateInvitation,
  rateTitle,
  submitLabel,
} from '../app_rate_alert';

interface Post {
  rate: number;
  comment: string;
  /** Lets the post answer; posts answer at once unless held. */
  finish: () => void;
}

function openRating(kit: Kit, { hold = false } = {}) {
  const posts: Post[] = [];
  const onRate = (rate: number, comment: string) =>
    new Promise<void>(resolve => {
      posts.push({ rate, comment, finish: resolve });
      if (!hold) {
        resolve();
      }
    });
  const { dialog } = renderDialog(kit, route => (
    <AppRateAlert route={route} onRate={onRate} />
  ));
  return { dialog, posts };
}

const settle = (kit: Kit) => act(() => kit.clock.flush());
const star = (n: number) =>
  fireEvent.press(screen.getByTestId(`star-${n - 1}`));
const press = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: label }));
const comment = () => screen.queryByPlaceholderText(commentHint);
const filledStars = () => screen.queryAllByTestId('star-filled').length;
const outlinedStars = () => screen.queryAllByTestId('star-outlined').length;
const reviewCalls = (kit: Kit) => kit.storeReview.calls.map(call => call.op);

async function submit(kit: Kit) {
  press(submitLabel);
  await settle(kit);
}

describe('AppRateAlert', () => {
  it('opens with its title, invitation, five empty stars, no comment field and two buttons', () => {
    const kit = createKit();
    openRating(kit);

    expect(screen.getByRole('header', { name: rateTitle })).toBeTruthy();
    expect(screen.getByText(rateInvitation)).toBeTruthy();
    expect(outlinedStars()).toBe(5);
    expect(filledStars()).toBe(0);
    expect(comment()).toBeNull();
    expect(screen.getByRole('button', { name: laterLabel })).toBeTruthy();
    expect(screen.getByRole('button', { name: submitLabel })).toBeTruthy();
  });

  it.each([
    { taps: [1], filled: 1, field: true },
    { taps: [3], filled: 3, field: true },
    { taps: [4], filled: 4, field: false },
    { taps: [5], filled: 5, field: false },
    { taps: [5, 2], filled: 2, field: true },
    { taps: [2, 4], filled: 4, field: false },
    { taps: [3, 3], filled: 3, field: true },
  ])(
    'stars tapped $taps: $filled filled from the left, comment field $field',
    ({ taps, filled, field }) => {
      const kit = createKit();
      openRating(kit);
      taps.forEach(star);

      expect(filledStars()).toBe(filled);
      expect(outlinedStars()).toBe(5 - filled);
      expect(
        screen
          .getAllByTestId(/^star-(filled|outlined)$/)
          .map(icon => icon.props.testID === 'star-filled'),
      ).toEqual([0, 1, 2, 3, 4].map(i => i < filled));
      expect(comment() !== null).toBe(field);
    },
  );

  it('without a star shows the toast, posts nothing and stays open', async () => {
    const kit = createKit();
    const { dialog, posts } = openRating(kit);

    await submit(kit);

    expect(kit.ui.toasts).toEqual([
      { text: noStarToast, length: 'long', position: 'bottom', fontSize: 16 },
    ]);
    expect(posts).toEqual([]);
    expect(dialog.isOpen).toBe(true);
  });

  it('with three stars posts the comment, closes, and asks for no review', async () => {
    const kit = createKit();
    const { dialog, posts } = openRating(kit);
    star(3);
    fireEvent.changeText(comment()!, 'کند است');

    await submit(kit);
    await act(() => kit.clock.advance(1000));

    expect(posts.map(({ rate, comment: text }) => [rate, text])).toEqual([
      [3, 'کند است'],
    ]);
    expect(dialog.isOpen).toBe(false);
    expect(reviewCalls(kit)).toEqual([]);
    expect(kit.logger.debugLines()).not.toContain('set rate in GooglePlay');
  });

  it.each([
    { available: true, then: 'requestReview' },
    { available: false, then: 'openStoreListing' },
  ])(
    'with four stars posts, closes, and 300 ms later (review available: $available) goes to $then',
    async ({ available, then }) => {
      const kit = createKit();
      kit.storeReview.isAvailable.answer(available);
      const { dialog, posts } = openRating(kit);
      star(4);
      expect(comment()).toBeNull();

      await submit(kit);
      expect(posts.map(post => [post.rate, post.comment])).toEqual([[4, '']]);
      expect(dialog.isOpen).toBe(false);

      await act(() => kit.clock.advance(299));
      expect(reviewCalls(kit)).toEqual([]);
      await act(() => kit.clock.advance(1));

      expect(reviewCalls(kit)).toEqual(['isAvailable', then]);
      expect(kit.logger.debugLines()).toEqual(['set rate in GooglePlay']);
    },
  );

  it('keeps a comment typed under two stars and sends it with five', async () => {
    const kit = createKit();
    const { posts } = openRating(kit);
    star(2);
    fireEvent.changeText(comment()!, 'خیلی خوب نبود');
    star(5);
    expect(comment()).toBeNull();

    await submit(kit);

    expect(posts.map(post => [post.rate, post.comment])).toEqual([
      [5, 'خیلی خوب نبود'],
    ]);
  });

  it.each([
    { before: 5, during: 2, review: false },
    { before: 2, during: 5, review: true },
  ])(
    '$before stars submitted, $during tapped during the post: review $review',
    async ({ before, during, review }) => {
      const kit = createKit();
      const { dialog, posts } = openRating(kit, { hold: true });
      star(before);
      await submit(kit);
      star(during);

      posts[0].finish();
      await settle(kit);
      await act(() => kit.clock.advance(300));

      expect(posts[0].rate).toBe(before);
      expect(dialog.isOpen).toBe(false);
      expect(reviewCalls(kit).length > 0).toBe(review);
    },
  );

  it.each([
    { closedBy: 'later', close: () => press(laterLabel) },
    { closedBy: 'back', close: null },
  ])(
    'closed by $closedBy during the post: no review follows',
    async ({ close }) => {
      const kit = createKit();
      const { dialog, posts } = openRating(kit, { hold: true });
      star(5);
      await submit(kit);

      if (close === null) {
        await act(() => dialog.pressBack());
      } else {
        close();
      }
      expect(dialog.isOpen).toBe(false);
      posts[0].finish();
      await settle(kit);
      await act(() => kit.clock.advance(1000));

      expect(posts).toHaveLength(1);
      expect(reviewCalls(kit)).toEqual([]);
      expect(kit.logger.debugLines()).toEqual([
        'Uncaught failure: Error: the dialog is not open any more',
      ]);
    },
  );

  it('starts a second post on a second tap during the first', async () => {
    const kit = createKit();
    const { posts } = openRating(kit, { hold: true });
    star(1);
    await submit(kit);
    await submit(kit);

    expect(posts.map(post => post.rate)).toEqual([1, 1]);
  });

  it.each([
    {
      how: 'back',
      close: (dialog: { pressBack(): Promise<boolean> }) =>
        act(() => dialog.pressBack()),
    },
    { how: 'later', close: async () => press(laterLabel) },
  ])('$how closes it and posts nothing', async ({ close }) => {
    const kit = createKit();
    const { dialog, posts } = openRating(kit);
    star(4);

    await close(dialog);
    await settle(kit);

    expect(dialog.isOpen).toBe(false);
    expect(posts).toEqual([]);
    expect(reviewCalls(kit)).toEqual([]);
  });

  it('hands a failing store review to the general handler after closing', async () => {
    const kit = createKit();
    kit.storeReview.requestReview.fail(new Error('no store'));
    const { dialog } = openRating(kit);
    star(5);

    await submit(kit);
    await act(() => kit.clock.advance(300));

    expect(dialog.isOpen).toBe(false);
    expect(kit.logger.debugLines()).toEqual([
      'set rate in GooglePlay',
      'Uncaught failure: Error: no store',
    ]);
  });
});
