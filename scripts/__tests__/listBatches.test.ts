import fs from 'node:fs';
import path from 'node:path';

// On the web the student lists grow their drawn window in a transition, so that a tap or a
// keystroke on a long register interrupts the growing instead of waiting behind it. That reaches
// into react-native-web's list: these are the facts it relies on, so that an upgrade that moves
// them fails here rather than silently bringing the slow taps back.
const VENDOR = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
);
const read = (file: string) => fs.readFileSync(path.join(VENDOR, file), 'utf8');

describe("react-native-web's list, as the student lists use it", () => {
  it('keeps the inner list on the flat list as _listRef', () => {
    expect(read('FlatList/index.js')).toMatch(/this\._listRef\s*=/);
  });

  it('grows the window through a batcher made from _updateCellsToRender', () => {
    expect(read('VirtualizedList/index.js')).toMatch(
      /this\._updateCellsToRenderBatcher\s*=\s*new Batchinator\(this\._updateCellsToRender\b/,
    );
  });

  it('has the batcher call its callback through the field each time, so it can be replaced', () => {
    const source = read('Batchinator/index.js');
    expect(source).toMatch(/this\._callback\s*=\s*callback/);
    expect(source).toMatch(/this\._callback\(\)/);
  });
});
