/*
 * Tests picking and merging of layout pictures through the rendered component, with the image
 * pipeline running on fakes of the native modules. A test queues picker results by URI, presses
 * buttons by their accessible names, then checks the callbacks and what the fakes recorded. The
 * picture sizes are registered once for the whole run, while the recordings are emptied before
 * each test, so a test must queue its own picks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { errorText } from '@/shared/utils/error-text';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { EmageMemory, type Emage } from '@/domain/emage';
import { Hall } from '@/domain/hall';
import { ImageInput } from '@/domain/layout-form/layout-form-inputs';
import type { manipulatorFake, RecordedPictureJoin } from '@/platform/picture/testing/native-picture-fakes';
import { LayoutFormImageUpload } from './layout-form-image-upload';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The fakes are loaded with requireActual inside each factory because Jest hoists jest.mock above
// the imports, where an imported name would not be ready yet.
jest.mock('expo-image-manipulator', () => jest.requireActual('@/platform/picture/testing/native-picture-fakes').manipulatorFake());
jest.mock('expo-file-system', () => jest.requireActual('@/platform/picture/testing/native-picture-fakes').fileSystemFake());
jest.mock('expo', () =>
  jest.requireActual('@/platform/picture/testing/native-picture-fakes').expoWithPictureJoin(jest.requireActual('expo')),
);

const launch = launchImageLibraryAsync as jest.Mock;
/**
 * These are the same objects the fake module holds, so a size set here is seen by the code under
 * test, and its saves show up here.
 */
const { saved, sizes } = jest.requireMock<ReturnType<typeof manipulatorFake>>('expo-image-manipulator');
const { join } = jest.requireMock<{ join: RecordedPictureJoin }>('expo');
sizes.set('file:///stage-1.png', { width: 800, height: 1000 });
sizes.set('file:///stage-2.png', { width: 800, height: 1000 });
// 100 pixels higher than stage 1, which is enough to make the merge refuse it.
sizes.set('file:///stage-2-high.png', { width: 800, height: 1100 });
sizes.set('file:///layout.jpg', { width: 3200, height: 2000 });
sizes.set('file:///icon.png', { width: 40, height: 40 });
// Exactly the smallest size accepted, so it tests the edge of the limit.
sizes.set('file:///just-enough.png', { width: 640, height: 400 });

function picks(...uris: string[]) {
  // Queues one answer per URI. Each opening of the picker takes the next one, so the order here
  // must match the order of the presses.
  for (const uri of uris) launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri }] });
}

function show(hall: Hall | undefined) {
  const onChanged = jest.fn<void, [Emage | undefined]>();
  const onFailure = jest.fn<void, [unknown, string]>();
  render(<LayoutFormImageUpload input={ImageInput.pure()} hall={hall} showError={false} onChanged={onChanged} onFailure={onFailure} />);
  return { onChanged, onFailure };
}

async function press(name: string | RegExp) {
  // The async act lets the promises started by the press (picker, crop, compression) settle before
  // the test goes on to its expectations.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

// The Merge button's icon animates on timers of its own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs the timers still waiting inside act, so their state updates are handled before real
  // timers come back.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  // Resetting also drops queued answers that a test did not use, which would otherwise reach the
  // next test's picker.
  launch.mockReset();
  // Emptied in place: a new array would leave the fake writing to the old one.
  saved.length = 0;
  join.calls.length = 0;
});

describe('the layout picture on Android', () => {
  it('is cropped 16 to 10 by the picker and compressed to a JPEG of quality 80 at 1280 by 800', async () => {
    const { onChanged } = show(Hall.home(13));
    picks('file:///layout.jpg');
    await press(/^Layout picture/);
    expect(launch.mock.calls[0]?.[0]).toMatchObject({ allowsEditing: true, aspect: [16, 10] });
    // The crop step writes the full-size PNG first, then the compressor writes the JPEG. The 3200
    // by 2000 picture is already 16 to 10, so 1280 by 800 scales both sides by 0.4.
    expect(saved.map(({ format, resize, compress }) => ({ format, resize, compress }))).toEqual([
      { format: 'png', resize: undefined, compress: undefined },
      { format: 'jpeg', resize: { width: 1280, height: 800 }, compress: 0.8 },
    ]);
    const picture = onChanged.mock.calls[0]?.[0];
    expect(picture).toBeInstanceOf(EmageMemory);
    expect((picture as EmageMemory).fileName).toMatch(/\.jpg$/);
  });

  it('refuses a picture too small to show a village before compressing it, and takes one of 640 by 400', async () => {
    const { onChanged, onFailure } = show(Hall.home(13));
    picks('file:///icon.png', 'file:///just-enough.png');
    await press(/^Layout picture/);
    expect(onChanged).not.toHaveBeenCalled();
    expect(errorText(onFailure.mock.calls[0]?.[0])).toBe(
      'This picture is too small to show a village: pick one of at least 640 by 400 pixels.',
    );
    // Only the PNG of the crop was written, which proves the refusal came before the JPEG step.
    expect(saved.map(({ format }) => format)).toEqual(['png']);
    // The second press takes the queued 640 by 400 picture, so one call in total means that only
    // this one was accepted.
    await press(/^Layout picture/);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Covers both sides of the level limit, 5 and 6, and a town hall whose level is above 6 but
  // whose type rules the collage out.
  it.each([
    ['town hall 13', false, Hall.home(13)],
    ['builder hall 5', false, Hall.builder(5)],
    ['builder hall 6', true, Hall.builder(6)],
    ['builder hall 10', true, Hall.builder(10)],
  ])('%s shows the collage maker: %s', (_, shown, hall) => {
    show(hall);
    expect(screen.queryByText('Builder Base 2.0 Collage Maker') !== null).toBe(shown);
  });
});

describe('the collage on Android', () => {
  it('joins stage 1 left of stage 2 in our module, then compresses the result', async () => {
    const { onChanged, onFailure } = show(Hall.builder(9));
    picks('file:///stage-1.png', 'file:///stage-2.png');
    await press('Pick stage 1 image');
    // One stage is not enough: Merge needs both pictures.
    expect(screen.getByRole('button', { name: 'Merge' })).toBeDisabled();
    await press('Pick stage 2 image');
    // Each stage is cropped 8 to 10, so two of them side by side make the 16 to 10 of a whole
    // layout picture.
    expect(launch.mock.calls.map(([options]) => options.aspect)).toEqual([
      [8, 10],
      [8, 10],
    ]);
    await press('Merge');

    expect(onFailure).not.toHaveBeenCalled();
    // The module reads the two PNG files the crop step wrote.
    expect(join.calls).toEqual([[...saved.slice(0, 2).map(({ uri }) => uri.slice('file://'.length)), 1280, 800]]);
    // The 1600 by 1000 collage is joined at 1280 by 800, the size the compressor keeps.
    expect(saved.at(-1)).toMatchObject({ format: 'jpeg', resize: { width: 1280, height: 800 }, compress: 0.8 });
    expect((onChanged.mock.calls[0]?.[0] as EmageMemory).fileName).toMatch(/\.jpg$/);
    // The stages are kept after a merge, so the user can merge again.
    expect(screen.getByRole('button', { name: 'Merge' })).toBeEnabled();
  });

  it('a stage 2 higher than stage 1 fails with its reason, sets no picture and leaves Merge usable', async () => {
    const { onChanged, onFailure } = show(Hall.builder(9));
    picks('file:///stage-1.png', 'file:///stage-2-high.png');
    await press('Pick stage 1 image');
    await press('Pick stage 2 image');
    await press('Merge');

    expect(onChanged).not.toHaveBeenCalled();
    const [error, step] = onFailure.mock.calls[0] ?? [];
    // The page puts this text after "Could not" in its log line.
    expect(step).toBe('merge the stage pictures');
    expect(errorText(error)).toBe('The stage 2 picture is higher than the stage 1 picture.');
    expect(screen.getByRole('button', { name: 'Merge' })).toBeEnabled();
  });

  it('leaving the picker keeps the stage it had', async () => {
    show(Hall.builder(9));
    picks('file:///stage-1.png', 'file:///stage-2.png');
    await press('Pick stage 1 image');
    await press('Pick stage 2 image');
    // A cancelled picker differs from a picked result: stage 2 must keep its earlier picture, and
    // Merge staying enabled shows that it did.
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await press('Pick stage 2 image');
    expect(screen.getByRole('button', { name: 'Merge' })).toBeEnabled();
  });
});
