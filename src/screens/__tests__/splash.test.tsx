import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { createKit, renderScreen, type Kit } from '../../../test/kit';
import { fitAspectRatio, Splash } from '../splash';

function renderSplash(kit: Kit) {
  const onFinished = jest.fn();
  const view = renderScreen(kit, <Splash onFinished={onFinished} />);
  return { onFinished, ...view };
}

const settle = (kit: Kit) => act(() => kit.clock.flush());

const videoShown = () =>
  screen.getByTestId('splash-video', { includeHiddenElements: true });

describe('Splash', () => {
  it('makes one player for the loading video and prepares it at once', () => {
    const kit = createKit();
    kit.videoPlayer.initialize.hold();
    renderSplash(kit);

    expect(kit.videoPlayer.controllers).toHaveLength(1);
    expect(kit.videoPlayer.last.assetName).toBe('assets/loading.mp4');
    expect(kit.videoPlayer.initialize.calls).toHaveLength(1);
  });

  it('shows the background and spinner while preparing, the video once prepared', async () => {
    const kit = createKit();
    const preparing = kit.videoPlayer.initialize.hold();
    renderSplash(kit);
    fireEvent(screen.getByTestId('splash'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 720 } },
    });

    expect(screen.getByTestId('tick-spinner')).toBeTruthy();
    expect(videoShown()).not.toBeVisible();
    expect(kit.videoPlayer.play.calls).toHaveLength(0);

    preparing.resolve();
    await settle(kit);

    expect(videoShown()).toBeVisible();
    expect(videoShown()).toHaveStyle({ width: 360, height: 640 });
    expect(kit.videoPlayer.last.playing).toBe(true);
    expect(screen.getByTestId('tick-spinner')).toBeTruthy();
  });

  it('never reports the end before preparation has completed', async () => {
    const kit = createKit();
    const preparing = kit.videoPlayer.initialize.hold();
    const { onFinished } = renderSplash(kit);

    kit.videoPlayer.last.setValue({ isCompleted: true });
    await settle(kit);
    expect(onFinished).not.toHaveBeenCalled();
    expect(kit.videoPlayer.last.listenerCount).toBe(0);

    preparing.resolve();
    await settle(kit);
    expect(kit.videoPlayer.last.listenerCount).toBe(1);
  });

  it('reports the end, and again at every later change while it stays ended', async () => {
    const kit = createKit();
    const { onFinished } = renderSplash(kit);
    await settle(kit);
    const player = kit.videoPlayer.last;

    player.setValue({});
    expect(onFinished).not.toHaveBeenCalled();
    player.complete();
    expect(onFinished).toHaveBeenCalledTimes(1);
    player.setValue({});
    expect(onFinished).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('tick-spinner')).toBeTruthy();
  });

  it('calls the latest onFinished it was given', async () => {
    const kit = createKit();
    const { rerender, onFinished: first } = renderSplash(kit);
    await settle(kit);
    const second = jest.fn();
    rerender(<Splash onFinished={second} />);

    kit.videoPlayer.last.complete();

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(kit.videoPlayer.controllers).toHaveLength(1);
  });

  it('disposes the player when it goes', async () => {
    const kit = createKit();
    const { unmount } = renderSplash(kit);
    await settle(kit);

    unmount();
    await kit.clock.flush();

    expect(kit.videoPlayer.last.disposed).toBe(true);
  });

  it('neither plays nor listens when it went during preparation', async () => {
    const kit = createKit();
    const preparing = kit.videoPlayer.initialize.hold();
    const { unmount, onFinished } = renderSplash(kit);

    unmount();
    preparing.resolve();
    await kit.clock.flush();

    expect(kit.videoPlayer.play.calls).toHaveLength(0);
    expect(kit.videoPlayer.last.listenerCount).toBe(0);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('stays on its background and spinner when the video cannot be prepared', async () => {
    const kit = createKit();
    kit.videoPlayer.initialize.fail(new Error('no decoder'));
    const { onFinished } = renderSplash(kit);
    await settle(kit);

    expect(videoShown()).not.toBeVisible();
    expect(screen.getByTestId('tick-spinner')).toBeTruthy();
    expect(kit.videoPlayer.play.calls).toHaveLength(0);
    expect(onFinished).not.toHaveBeenCalled();
    expect(kit.logger.debugLines()).toEqual([
      'Uncaught failure: Error: no decoder',
    ]);
  });
});

describe('fitAspectRatio', () => {
  it.each([
    { space: [360, 720], ratio: 9 / 16, size: [360, 640] },
    { space: [360, 720], ratio: 1, size: [360, 360] },
    { space: [800, 400], ratio: 1, size: [400, 400] },
    { space: [800, 400], ratio: 4, size: [800, 200] },
    { space: [0, 0], ratio: 1, size: [0, 0] },
    { space: [360, 720], ratio: 0, size: [0, 0] },
  ])('$ratio in $space is $size', ({ space, ratio, size }) => {
    const [width, height] = space;
    expect(fitAspectRatio({ width, height }, ratio)).toEqual({
      width: size[0],
      height: size[1],
    });
  });
});
