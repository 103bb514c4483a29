import { deviceStorage } from '../../../../test/device';
import { queuedPhotoUris } from './queuedPhotos';
import { QUEUE_TABLE } from './queueTable';

describe('queuedPhotoUris', () => {
  it('names every photo of every queued record, skipping entries that are not photos', async () => {
    deviceStorage.data.set(
      QUEUE_TABLE,
      JSON.stringify([
        { __id: 'a', photos: [{ uri: 'file:///a.jpg' }, null, { uri: 7 }] },
        null,
        { __id: 'b', photos: 'nenhuma' },
        { __id: 'c', photos: [{ uri: 'file:///c.jpg' }, { uri: 'file:///a.jpg' }] },
      ]),
    );
    expect([...(await queuedPhotoUris())].sort()).toEqual(['file:///a.jpg', 'file:///c.jpg']);
  });

  it('rejects on a queue that cannot be read, so that nothing is taken for an orphan', async () => {
    deviceStorage.data.set(QUEUE_TABLE, '[{"photos":');
    await expect(queuedPhotoUris()).rejects.toThrow(/laudos_offline/);
  });
});
