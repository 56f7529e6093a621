import fs from 'node:fs';

import { startServer } from './app';

describe('a start that fails', () => {
  it('leaves behind no photo folder of its own when its port is taken', async () => {
    const first = await startServer({ quiet: true });
    // only watched: the folder is made as always, and its name is read from the call
    const made = jest.spyOn(fs, 'mkdtempSync');
    try {
      await expect(startServer({ quiet: true, port: first.port })).rejects.toThrow(/EADDRINUSE/);
      const folders = made.mock.results.map((r) => String(r.value));
      expect(folders).toHaveLength(1);
      expect(folders.filter((folder) => fs.existsSync(folder))).toEqual([]);
    } finally {
      made.mockRestore();
      await first.close();
    }
  });
});
