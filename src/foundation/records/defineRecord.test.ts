/*
 * Exercises defineRecord with a small nested record and a broad one that covers the field kinds,
 * going through reading, writing, equality, copying and the text form. Most cases start from
 * Sample.fromJson with only an id, since that is the one required field, and spread the value
 * under test over it. The expectTypeOf checks work in the type checker and do nothing at run time.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  defineRecord,
  f,
  printValue,
  type RecordType,
  RecordTypeError,
  readerOf,
  valueEquals,
  valueHash,
} from './defineRecord';

/**
 * Defined before Sample, which takes it as a value. With a default for both fields, create({})
 * succeeds, and Sample's `main` depends on that when its key is absent.
 */
const Tag = defineRecord('Tag', { name: f.str(''), weight: f.int(1) });
type Tag = RecordType<typeof Tag>;

/**
 * The order of the fields matters: the writing and text tests spell out the whole table, so a
 * field added or moved here changes their expected results.
 */
const Sample = defineRecord('Sample', {
  id: f.str().required(),
  count: f.int(5),
  ratio: f.double(0.5),
  title: f.str('untitled'),
  on: f.bool(true),
  words: f.list(f.str()),
  grid: f.list(f.list(f.int())),
  tags: f.list(f.record(Tag)),
  main: f.record(Tag),
  extra: f.nullable(f.record(Tag)),
  note: f.nullable(f.str()),
  attrs: f.map(),
  raw: f.any(),
  shown: f.str('').key('shown_name'),
  pin: f.str('').secret(),
  token: f.nullable(f.str()),
  userPassword: f.str(''),
  instanceKey: f.instance(() => Math.random()),
});
type Sample = RecordType<typeof Sample>;

describe('inferred record types', () => {
  it('follow the field table', () => {
    expectTypeOf<Sample['count']>().toEqualTypeOf<number>();
    expectTypeOf<Sample['words']>().toEqualTypeOf<readonly string[]>();
    expectTypeOf<Sample['grid']>().toEqualTypeOf<readonly (readonly number[])[]>();
    expectTypeOf<Sample['tags']>().toEqualTypeOf<readonly Tag[]>();
    expectTypeOf<Sample['extra']>().toEqualTypeOf<Tag | null>();
    expectTypeOf<Sample['note']>().toEqualTypeOf<string | null>();
    // The instance key is a readable number, yet the input types of create and copyWith leave it
    // out. The ts-expect-error lines below guard such rules: the directive itself becomes an error
    // once the line under it compiles.
    expectTypeOf<Sample['instanceKey']>().toEqualTypeOf<number>();
    // @ts-expect-error instance keys cannot be patched
    Sample.copyWith(Sample.create({ id: 'a' }), { instanceKey: 1 });
    // @ts-expect-error the required field is missing
    expect(() => Sample.create({ count: 1 })).toThrow(RecordTypeError);
  });
});

describe('reading JSON', () => {
  it('gives every default for absent and null keys alike', () => {
    // The first input leaves the keys out and the second sets several to null; both must take the
    // same default path in readField.
    for (const json of [{ id: 'a' }, { id: 'a', count: null, ratio: null, words: null, main: null, note: null }]) {
      const s = Sample.fromJson(json);
      expect(s).toMatchObject({
        id: 'a',
        count: 5,
        ratio: 0.5,
        title: 'untitled',
        on: true,
        words: [],
        tags: [],
        main: { name: '', weight: 1 },
        extra: null,
        note: null,
        attrs: {},
        raw: null,
        shown: '',
      });
    }
  });

  // Integers are cut toward zero, so -3.9 gives -3 and not -4, at any depth of a list. A renamed
  // field is looked up only under its JSON key, which is why `shown` is ignored beside
  // `shown_name`.
  it.each([
    ['200.7 for an integer', { count: 200.7 }, 'count', 200],
    ['-3.9 for an integer', { count: -3.9 }, 'count', -3],
    ['-0.4 for an integer', { count: -0.4 }, 'count', 0],
    ['an integer for a double', { ratio: 2 }, 'ratio', 2],
    ['a fraction for a double', { ratio: 2.25 }, 'ratio', 2.25],
    ['fractions inside nested lists', { grid: [[1.9, 2], []] }, 'grid', [[1, 2], []]],
    ['a renamed key', { shown_name: 'x', shown: 'ignored' }, 'shown', 'x'],
    ['any JSON value as it is', { raw: [1, { a: 'b' }] }, 'raw', [1, { a: 'b' }]],
    ['a map', { attrs: { k: [1] } }, 'attrs', { k: [1] }],
    ['a nested record', { main: { name: 'n', weight: 2.5 } }, 'main', { name: 'n', weight: 2 }],
  ])('accepts %s', (_, extra, field, expected) => {
    const s = Sample.fromJson({ id: 'a', ...extra });
    expect(s[field as keyof Sample]).toEqual(expected);
  });

  it('keeps -0 out of integers', () => {
    // Math.trunc(-0.4) is -0, which === takes for 0. Object.is tells them apart, so this fails if
    // the reader lets -0 through.
    expect(Object.is(Sample.fromJson({ id: 'a', count: -0.4 }).count, 0)).toBe(true);
  });

  // The path grows from the inside out: for 'x' in grid the inner list adds [1], the outer one
  // puts its own [1] before it, and readField adds the key, giving grid[1][1]. Null elements and
  // missing required fields name the type, "String", because they are refused before the kind's
  // own reader, which would say "text". A renamed field is reported by its record name, not its
  // JSON key.
  it.each([
    ['text for an integer', { count: '200' }, 'count', 'integer', 'text'],
    ['a boolean for an integer', { count: true }, 'count', 'integer', 'boolean'],
    ['a number for a text', { title: 3 }, 'title', 'text', 'number'],
    ['a number for a boolean', { on: 1 }, 'on', 'boolean', 'number'],
    ['text for a boolean', { on: 'true' }, 'on', 'boolean', 'text'],
    ['an object for a list', { words: {} }, 'words', 'list of String', 'object'],
    ['a number inside a text list', { words: ['a', 2] }, 'words[1]', 'text', 'number'],
    ['null inside a text list', { words: ['a', null] }, 'words[1]', 'String', 'null'],
    ['text deep in a nested list', { grid: [[1], [2, 'x']] }, 'grid[1][1]', 'integer', 'text'],
    ['a bad field of a listed record', { tags: [{}, { weight: '1' }] }, 'tags[1].weight', 'integer', 'text'],
    ['a bad field of a nested record', { main: { name: 1 } }, 'main.name', 'text', 'number'],
    ['a list for a nested record', { main: [] }, 'main', 'object', 'list'],
    ['a list for a map', { attrs: [] }, 'attrs', 'object', 'list'],
    ['a missing required field', { id: undefined }, 'id', 'String', 'absent'],
    ['a null required field', { id: null }, 'id', 'String', 'null'],
    ['the old key of a renamed field', { shown_name: 5 }, 'shown', 'text', 'number'],
  ])('fails the whole record on %s', (_, extra, field, expected, actual) => {
    // The spread comes last so that a case can overwrite the valid id with undefined or null.
    const read = () => Sample.fromJson({ id: 'a', ...extra });
    expect(read).toThrow(RecordTypeError);
    // Read again to inspect the error's fields. The check above has already failed if nothing is
    // thrown, so this block cannot pass unnoticed.
    try {
      read();
    } catch (e) {
      expect(e).toMatchObject({ record: 'Sample', field, expected, actual });
      expect((e as Error).message).toContain(`Sample.${field}`);
    }
  });

  it.each([
    ['an array', []],
    ['a text', '{}'],
    ['null', null],
    ['a number', 1],
  ])('fails when the input is %s, not an object', (_, json) => {
    // At the top level null is an error, unlike a null field, which takes its default. The text
    // '{}' is refused too, since the reader expects parsed JSON.
    expect(() => Sample.fromJson(json)).toThrow(RecordTypeError);
  });

  it('ignores unknown keys', () => {
    expect(Tag.equals(Tag.fromJson({ name: 'x', other: 1 }), Tag.create({ name: 'x' }))).toBe(true);
  });

  it('produces frozen records with frozen lists and maps, detached from the input', () => {
    const json = { id: 'a', words: ['x'], attrs: { k: { deep: 1 } } };
    const s = Sample.fromJson(json);
    // Changes the input after the read; a record that shared its list or the nested map would show
    // the new values.
    json.words.push('y');
    json.attrs.k.deep = 2;
    expect(s.words).toEqual(['x']);
    expect(s.attrs).toEqual({ k: { deep: 1 } });
    expect(Object.isFrozen(s)).toBe(true);
    expect(Object.isFrozen(s.words)).toBe(true);
    expect(Object.isFrozen((s.attrs as { k: object }).k)).toBe(true);
    // Modules run in strict mode, where assigning to a frozen property throws instead of being
    // ignored.
    expect(() => {
      (s as { count: number }).count = 1;
    }).toThrow(TypeError);
  });

  it('offers readers of bare values', () => {
    expect(readerOf(f.int())(3.7)).toBe(3);
    expect(readerOf(f.str()).typeName).toBe('String');
    expect(() => readerOf(f.str())(1)).toThrow(RecordTypeError);
    // A bare reader has no default to fall back on, so null fails here although an f.str() field
    // would accept it.
    expect(() => readerOf(f.str())(null)).toThrow(RecordTypeError);
  });
});

describe('writing JSON', () => {
  it('writes every field under its key, in table order, and reads back equal', () => {
    const s = Sample.fromJson({
      id: 'a',
      words: ['w'],
      grid: [[1, 2]],
      tags: [{ name: 't', weight: 3 }],
      extra: { name: 'e' },
      shown_name: 's',
      raw: { r: [true] },
    });
    const json = Sample.toJson(s);
    // The renamed field appears as shown_name, and instanceKey is missing because only data fields
    // are written.
    expect(Object.keys(json)).toEqual([
      'id',
      'count',
      'ratio',
      'title',
      'on',
      'words',
      'grid',
      'tags',
      'main',
      'extra',
      'note',
      'attrs',
      'raw',
      'shown_name',
      'pin',
      'token',
      'userPassword',
    ]);
    expect(json.tags).toEqual([{ name: 't', weight: 3 }]);
    expect(json.note).toBeNull();
    // Passes through real JSON text. The record read back has a new instance key, which equality
    // leaves out.
    const again = Sample.fromJson(JSON.parse(JSON.stringify(json)));
    expect(Sample.equals(again, s)).toBe(true);
  });
});

describe('equality and hash', () => {
  const base = Sample.fromJson({
    id: 'a',
    grid: [[1, 2], [3]],
    tags: [{ name: 'x' }, { name: 'y' }],
    attrs: { a: 1, b: 2 },
  });

  it('compares lists, nested records and maps deeply; ignores instance keys', () => {
    // The attrs keys are given in the other order on purpose: maps compare by content, and their
    // hash adds up the entries so that order has no effect.
    const same = Sample.fromJson({
      id: 'a',
      grid: [[1, 2], [3]],
      tags: [{ name: 'x' }, { name: 'y' }],
      attrs: { b: 2, a: 1 },
    });
    expect(same.instanceKey).not.toBe(base.instanceKey);
    expect(Sample.equals(base, same)).toBe(true);
    expect(Sample.hash(base)).toBe(Sample.hash(same));
    // Inside a plain list the records are still compared by their own rule, found through their
    // hidden tag.
    expect(valueEquals([base], [same])).toBe(true);
    expect(valueHash([base])).toBe(valueHash([same]));
  });

  // Only equality is checked, not the hash, because different records may share a hash. A case
  // replaces the whole field of the base, and an empty note must differ from a null one.
  it.each([
    ['a nested list element', { grid: [[1, 2], [4]] }],
    ['list order', { tags: [{ name: 'y' }, { name: 'x' }] }],
    ['a nested record field', { main: { name: 'z' } }],
    ['a map value', { attrs: { a: 1, b: 3 } }],
    ['a map key', { attrs: { a: 1, c: 2 } }],
    ['a nullable set', { note: '' }],
  ])('tells records apart by %s', (_, extra) => {
    const other = Sample.fromJson({
      id: 'a',
      grid: [[1, 2], [3]],
      tags: [{ name: 'x' }, { name: 'y' }],
      attrs: { a: 1, b: 2 },
      ...extra,
    });
    expect(Sample.equals(base, other)).toBe(false);
  });

  it('is false against null, plain objects and records of another kind with the same fields', () => {
    // Same name and fields, but a defineRecord call creates its own kind object, so records of the
    // two definitions never match.
    const Other = defineRecord('Tag', { name: f.str(''), weight: f.int(1) });
    const tag = Tag.create({});
    expect(Tag.equals(tag, null)).toBe(false);
    expect(Tag.equals(tag, { name: '', weight: 1 })).toBe(false);
    expect(Tag.equals(tag, Other.create({}))).toBe(false);
    expect(valueEquals(tag, Other.create({}))).toBe(false);
  });

  it('compares by identity when a record has no value semantics', () => {
    // Without value semantics two reads of the same JSON are unequal and the text form shows no
    // fields, yet writing works as usual.
    const Plain = defineRecord('Plain', { a: f.int() }, { valueSemantics: false });
    const x = Plain.fromJson({ a: 1 });
    expect(Plain.equals(x, x)).toBe(true);
    expect(Plain.equals(x, Plain.fromJson({ a: 1 }))).toBe(false);
    expect(Plain.toText(x)).toBe("Instance of 'Plain'");
    expect(Plain.toJson(x)).toEqual({ a: 1 });
  });
});

describe('create and copyWith', () => {
  it('creates with defaults for missing fields and requires required ones', () => {
    const s = Sample.create({ id: 'b', words: ['q'] });
    expect(s).toMatchObject({ id: 'b', count: 5, words: ['q'], main: { name: '', weight: 1 }, note: null });
    expect(Object.isFrozen(s.words)).toBe(true);
    // The cast gets past the type checker, which would refuse the missing id, to reach the check
    // at run time.
    expect(() => Sample.create({} as Parameters<typeof Sample.create>[0])).toThrow(RecordTypeError);
  });

  it('replaces the given fields, keeps the others, and draws a new instance key', () => {
    const s = Sample.fromJson({ id: 'a', title: 't', note: 'n' });
    // Null is a value to set here; only an undefined or absent patch field keeps the old one. So
    // note goes from 'n' to null while title stays.
    const c = Sample.copyWith(s, { count: 9, note: null });
    expect(c).toMatchObject({ id: 'a', title: 't', count: 9, note: null });
    expect(s.count).toBe(5);
    expect(c.instanceKey).not.toBe(s.instanceKey);
    expect(Sample.is(c)).toBe(true);
    expect(Object.isFrozen(c)).toBe(true);
  });

  it('copies given lists so later changes to them do not leak in', () => {
    const words = ['a'];
    const c = Sample.copyWith(Sample.create({ id: 'a' }), { words });
    // The list was copied and frozen by copyWith, so the caller's own array stays changeable and
    // separate.
    words.push('b');
    expect(c.words).toEqual(['a']);
  });
});

describe('text form', () => {
  it('lists every field in order, with nested records in their own form', () => {
    const tag: Tag = Tag.fromJson({ name: 'n', weight: 2 });
    expect(Tag.toText(tag)).toBe('Tag(name: n, weight: 2)');
    // String() finds the toString that is attached to the record itself, so it prints the same
    // form as toText.
    expect(String(tag)).toBe('Tag(name: n, weight: 2)');
    const s = Sample.fromJson({
      id: 'a',
      words: ['x', 'y'],
      grid: [[1], []],
      tags: [{ name: 't' }],
      extra: null,
      attrs: { k: 'v' },
    });
    // Masking depends on null, not on emptiness: the empty pin and userPassword print as ***,
    // while the null token prints as null. An empty text prints as nothing, hence "name: ,".
    expect(Sample.toText(s)).toBe(
      'Sample(id: a, count: 5, ratio: 0.5, title: untitled, on: true, words: [x, y], grid: [[1], []], ' +
        'tags: [Tag(name: t, weight: 1)], main: Tag(name: , weight: 1), extra: null, note: null, attrs: {k: v}, ' +
        'raw: null, shown: , pin: ***, token: null, userPassword: ***)',
    );
  });

  it('shows *** for secret fields, token names and password-like names, and in printed maps', () => {
    const s = Sample.fromJson({
      id: 'a',
      pin: '1234',
      token: 'tok-secret',
      userPassword: 'hunter2',
      raw: { authToken: 'x' },
    });
    // Three routes to the mask: pin is marked secret(), token and userPassword match by name, and
    // authToken is a key inside a map that printValue checks.
    const text = Sample.toText(s);
    expect(text).toContain('pin: ***');
    expect(text).toContain('token: ***');
    expect(text).toContain('userPassword: ***');
    expect(text).toContain('raw: {authToken: ***}');
    for (const secret of ['1234', 'tok-secret', 'hunter2']) expect(text).not.toContain(secret);
    // Called directly on plain values, printValue applies the name rule at every level it walks,
    // here also in an object within a list.
    expect(printValue({ password: 'p', nested: [{ newToken: 'n' }] })).toBe(
      '{password: ***, nested: [{newToken: ***}]}',
    );
  });
});
