import { PlatformException } from '../../../shared/failures';
import { AndroidVideoController } from '../video_controller';

const asset = 7;

function tracked(controller: AndroidVideoController) {
  const changes: string[] = [];
  controller.addListener(() => {
    const { isInitialized, isCompleted } = controller.value;
    changes.push(`${isInitialized}/${isCompleted}`);
  });
  return changes;
}

describe('AndroidVideoController', () => {
  it('is prepared once the view reports the size, with its aspect ratio', async () => {
    const controller = new AndroidVideoController('assets/loading.mp4', asset);
    const prepared = controller.initialize();
    expect(controller.value.isInitialized).toBe(false);

    controller.loaded({ width: 480, height: 640 });
    await prepared;

    expect(controller.value).toEqual({
      isInitialized: true,
      isCompleted: false,
      aspectRatio: 0.75,
    });
  });

  it('keeps the first size and ignores sizes that say nothing', async () => {
    const controller = new AndroidVideoController('assets/loading.mp4', asset);
    const changes = tracked(controller);
    controller.loaded({ width: 0, height: 0 });
    expect(controller.value.isInitialized).toBe(false);

    controller.loaded({ width: 400, height: 400 });
    controller.loaded({ width: 1920, height: 1080 });

    expect(controller.value.aspectRatio).toBe(1);
    expect(changes).toEqual(['true/false']);
  });

  it('tells the view to play, and to stop at the end, which its listeners hear', async () => {
    const controller = new AndroidVideoController('assets/loading.mp4', asset);
    const changes = tracked(controller);
    controller.loaded({ width: 480, height: 480 });
    const seen: boolean[] = [];
    controller.subscribeView(() => seen.push(controller.viewState().playing));

    await controller.play();
    controller.ended();

    expect(seen).toEqual([true, false]);
    expect(changes).toEqual(['true/false', 'true/true']);
  });

  it('takes the native player away on dispose and ignores the view after that', async () => {
    const controller = new AndroidVideoController('assets/loading.mp4', asset);
    await controller.dispose();
    await controller.play();

    expect(controller.viewState()).toEqual({ playing: false, disposed: true });
  });

  it('fails preparation when the view reports an error', async () => {
    const controller = new AndroidVideoController('assets/loading.mp4', asset);
    controller.fail('ERROR_CODE_DECODING_FAILED');

    await expect(controller.initialize()).rejects.toEqual(
      new PlatformException('video', 'ERROR_CODE_DECODING_FAILED'),
    );
  });

  it('fails preparation for a video the app does not ship', async () => {
    const controller = new AndroidVideoController('assets/other.mp4', null);

    await expect(controller.initialize()).rejects.toBeInstanceOf(
      PlatformException,
    );
  });
});
