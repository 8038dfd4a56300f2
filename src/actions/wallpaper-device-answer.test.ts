import { describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../platform/testing/fake-bridge';
import { WallpaperCubit } from './wallpaper-cubit';

vi.mock('@capacitor/core', async (original) =>
  (await import('../platform/testing/fake-bridge')).fakeCapacitorCore(await original<typeof import('@capacitor/core')>()),
);
vi.mock('../platform/reporting', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const { nativeChannels } = await import('../platform/channels/native');

describe('the wallpaper holder over the device\'s channel', () => {
  it.each([
    [{ value: 1 }, 'WallpaperSet'],
    [{ value: 0 }, 'WallpaperFailed'],
  ])('reads the plug-in\'s answer %j as its value', async (answer, state) => {
    fakeDevice.plugins.set('wallpaper_manager', { setWallpaperFromFile: answer });
    const cubit = new WallpaperCubit(nativeChannels);
    await cubit.setWallpaper({ path: '/cache/cropped_image.jpg' }, 'homeScreen');
    expect(cubit.state.type).toBe(state);
  });
});
