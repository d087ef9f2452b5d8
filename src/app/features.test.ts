// Every slot a module declares has a filler among the feature set-ups, and their removal empties it again.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { declaredSlots, isSlotFilled, ProviderContainer } from '../foundation/state';
import { runFeatureSetups } from './features';

const srcDir = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** The modules that declare slots, with their text: loading them records their slots. */
const declaring = sourceFiles(srcDir)
  .map((path) => ({ path, text: readFileSync(path, 'utf8') }))
  .filter(({ text }) => /\b(slotProvider|hookListProvider)</.test(text));

describe('slots', () => {
  beforeAll(async () => {
    await Promise.all(declaring.map(({ path }) => import(/* @vite-ignore */ path)));
  });

  it('are all found where they are declared', () => {
    // The set-ups' own imports record slots too: each must be named in a module the search found.
    const unseen = declaredSlots().filter((slot) => !declaring.some(({ text }) => text.includes(`'${slot.name}'`)));
    expect(unseen.map((slot) => slot.name)).toEqual([]);
  });

  it('are all filled by the feature set-ups, and emptied by their removal', () => {
    const slots = declaredSlots();
    const container = new ProviderContainer();
    const failed: string[] = [];
    const remove = runFeatureSetups(container, (feature, error) => failed.push(`${feature}: ${String(error)}`));
    expect(failed).toEqual([]);
    const empty = slots.filter((slot) => !isSlotFilled(container, slot));
    expect(
      empty.map((slot) => slot.name),
      'slots without a filler',
    ).toEqual([]);

    remove();
    expect(slots.filter((slot) => isSlotFilled(container, slot)).map((slot) => slot.name)).toEqual([]);
    container.dispose();
  });

  it('have one name each', () => {
    const names = declaredSlots().map((slot) => slot.name);
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });
});
