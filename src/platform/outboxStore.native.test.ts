import { Directory, File, Paths } from 'expo-file-system';

import { outboxScan } from '@/core/outbox/testing/outboxFixtures';

import { outboxStore } from './outboxStore.native';
import { describeOutboxStore } from './outboxStore.testing';
import { ownerDirectoryName } from './vendorFolderName';

// The app tests' stand-in store (test/setup.ts) is not the subject here.
jest.unmock('./outboxStore.native');

// jest-expo backs expo-file-system with an in-memory file system; each test starts with no outbox.
beforeEach(() => {
  const root = new Directory(Paths.document, 'scan-outbox');
  if (root.exists) root.delete();
});

describe('native outbox store', () => {
  describeOutboxStore(() => outboxStore);

  it('falls back on the scan as it was when its newest file is torn', async () => {
    await outboxStore.put('vendor-7', outboxScan({ id: 'k5-aa' }));
    const folder = new Directory(Paths.document, 'scan-outbox', ownerDirectoryName('vendor-7'));
    new File(folder, 'k5-aa.99999999999999.json').write('{"version":1,"id":"k5');
    const result = await outboxStore.list('vendor-7');
    expect(result.ok && result.entries.map((scan) => scan.id)).toEqual(['k5-aa']);
  });
});
