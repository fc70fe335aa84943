import * as ImagePicker from 'expo-image-picker';

import { pickPicture } from '../pickPicture';
import { MAX_PICTURE_BYTES } from '../questionForm';
import * as reader from '../readPicked';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('../readPicked', () => ({
  pickedSize: jest.fn(),
  pickedBase64: jest.fn(),
  pickedName: jest.fn(),
  pictureRef: jest.fn(),
  releasePicked: jest.fn(),
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const size = reader.pickedSize as jest.Mock;
const read = reader.pickedBase64 as jest.Mock;
const name = reader.pickedName as jest.Mock;
const release = reader.releasePicked as jest.Mock;
const ref = reader.pictureRef as jest.Mock;

const asset = { uri: 'file:///cache/p.png', width: 10, height: 10 };

beforeEach(() => {
  jest.clearAllMocks();
  launch.mockResolvedValue({ canceled: false, assets: [asset] });
  name.mockReturnValue('Photo.PNG');
  read.mockResolvedValue('iVBORw==');
});

describe('pickPicture', () => {
  it('asks the gallery for one picture as it is', async () => {
    size.mockReturnValue(100);
    await pickPicture();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: false,
        quality: 1,
        base64: false,
      }),
    );
  });

  it.each([
    [
      'where it can be read again',
      'file:///cache/p.png',
      { uri: 'file:///cache/p.png', name: 'Photo.PNG' },
    ],
    ['where it cannot', null, null],
  ])('gives a data URL typed by the file name, and a reference %s', async (_n, uri, kept) => {
    size.mockReturnValue(100);
    ref.mockReturnValue(uri);
    await expect(pickPicture()).resolves.toEqual({
      kind: 'picked',
      dataUrl: 'data:image/png;base64,iVBORw==',
      ref: kept,
    });
    expect(read).toHaveBeenCalledTimes(1);
    expect(release).toHaveBeenCalledWith(asset);
  });

  it('accepts a picture of exactly 5 MB', async () => {
    size.mockReturnValue(MAX_PICTURE_BYTES);
    await expect(pickPicture()).resolves.toMatchObject({ kind: 'picked' });
  });

  it('refuses one byte more without reading it', async () => {
    size.mockReturnValue(MAX_PICTURE_BYTES + 1);
    await expect(pickPicture()).resolves.toEqual({ kind: 'too_big' });
    expect(read).not.toHaveBeenCalled();
    expect(release).toHaveBeenCalledWith(asset);
  });

  it('measures what it read when the picker gave no size', async () => {
    size.mockReturnValue(null);
    read.mockResolvedValue('AAAA'.repeat(Math.ceil((MAX_PICTURE_BYTES + 1) / 3)));
    await expect(pickPicture()).resolves.toEqual({ kind: 'too_big' });
  });

  it.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
    'stops when the user cancels (%j)',
    async (result) => {
      launch.mockResolvedValue(result);
      await expect(pickPicture()).resolves.toEqual({ kind: 'cancelled' });
      expect(read).not.toHaveBeenCalled();
    },
  );

  it('fails when the picture cannot be read', async () => {
    size.mockReturnValue(10);
    read.mockRejectedValue(new Error('gone'));
    await expect(pickPicture()).rejects.toThrow('gone');
    expect(release).toHaveBeenCalledWith(asset);
  });
});
