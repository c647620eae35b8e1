/*
 * Checks the decoder by itself, from console text to command object, with no page or kit. A table
 * fixes the result for short lines, a property test compares the decoded kind with the
 * classifier's on random text, and lines of several megabytes show what is kept by position and
 * what is taken out whole. Decoding judges no content: bad base64 or an odd modal state still
 * gives a command, and the step that acts on it has to refuse it.
 */
import fc from 'fast-check';
import type { DecodedCommand } from '../../shared/decoded_command';
import { classifyConsoleText, decodeConsoleText } from '../bridge_grammar';

const MiB = 1024 * 1024;

describe('a console line decoded', () => {
  // The rows follow the order of the rules: a line not beginning with "%" is nothing, one ending
  // in "%" is a user id, and only then do the markers count. Modal markers are cut out wherever
  // they stand, so "%sty%tr%mdl%ue" gives "true", while the blank in "%mdl% true" stays. For
  // images, dataAt counts from the start of the line and passes blanks:
  // "%dld%data:image/png;base64," is 27 characters, and blank, tab, blank after it make 30.
  it.each<[string, DecodedCommand]>([
    ['hello from the page', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['%xyz', { kind: 'none' }],
    ['%shr', { kind: 'none' }],
    ['x%shr%https://a.example/', { kind: 'none' }],
    ['%', { kind: 'userId', base64: '' }],
    ['%QUJD%', { kind: 'userId', base64: 'QUJD' }],
    ['%QU%%JD%', { kind: 'userId', base64: 'QUJD' }],
    // Ending in "%" makes any line a user id, a marker's own last sign too.
    ['%shr%', { kind: 'userId', base64: 'shr' }],
    [
      '%dld%https://a.example/100%',
      { kind: 'userId', base64: 'dldhttps://a.example/100' },
    ],
    ['%sty%true', { kind: 'modal', state: 'true' }],
    ['%mdl%false', { kind: 'modal', state: 'false' }],
    ['%sty%tr%mdl%ue', { kind: 'modal', state: 'true' }],
    ['%mdl% true', { kind: 'modal', state: ' true' }],
    ['%sty%x', { kind: 'modal', state: 'x' }],
    [
      '%shr%https://a.example/p/1',
      { kind: 'share', form: 'link', uri: 'https://a.example/p/1' },
    ],
    [
      '%shr%x%shr%https://a.example/',
      { kind: 'share', form: 'link', uri: 'https://a.example/' },
    ],
    [
      '%shr%https://a.example/data:x',
      { kind: 'share', form: 'link', uri: 'https://a.example/data:x' },
    ],
    [
      '%shr%https://a.example/?q=;base64,',
      { kind: 'share', form: 'link', uri: 'https://a.example/?q=;base64,' },
    ],
    [
      '%shr%invitation:QUJD',
      { kind: 'share', form: 'invitation', base64: 'QUJD' },
    ],
    [
      '%shr%invitation:junk invitation:aGk=',
      { kind: 'share', form: 'invitation', base64: 'aGk=' },
    ],
    ['%shr%invitation:', { kind: 'share', form: 'invitation', base64: '' }],
    [
      '%shr%data:image/png;base64, QUJD',
      {
        kind: 'share',
        form: 'image',
        line: '%shr%data:image/png;base64, QUJD',
        dataAt: 28,
      },
    ],
    [
      '%dld%https://cdn.example/a.png',
      {
        kind: 'download',
        argumentAt: 5,
        form: 'url',
        url: 'https://cdn.example/a.png',
      },
    ],
    [
      '%dld%x%dld%https://cdn.example/b.mp4',
      {
        kind: 'download',
        argumentAt: 5,
        form: 'url',
        url: 'https://cdn.example/b.mp4',
      },
    ],
    ['%dld%', { kind: 'userId', base64: 'dld' }],
    [
      '%dld%data:image/png;base64,QUJD',
      {
        kind: 'download',
        argumentAt: 5,
        form: 'image',
        line: '%dld%data:image/png;base64,QUJD',
        dataAt: 27,
      },
    ],
    [
      '%dld%data:image/png;base64, \t QUJD',
      {
        kind: 'download',
        argumentAt: 5,
        form: 'image',
        line: '%dld%data:image/png;base64, \t QUJD',
        dataAt: 30,
      },
    ],
    // The first payload's start: the media step looks further only when it fails.
    [
      '%dld%data:a;base64,AAAA data:image/png;base64,QUJD',
      {
        kind: 'download',
        argumentAt: 5,
        form: 'image',
        line: '%dld%data:a;base64,AAAA data:image/png;base64,QUJD',
        dataAt: 19,
      },
    ],
    // No comma after "data:": the payload starts right after it.
    [
      '%dld%;base64, data:QUJD',
      {
        kind: 'download',
        argumentAt: 5,
        form: 'image',
        line: '%dld%;base64, data:QUJD',
        dataAt: 19,
      },
    ],
    [
      '%dld%data:image/png;base64,',
      {
        kind: 'download',
        argumentAt: 5,
        form: 'image',
        line: '%dld%data:image/png;base64,',
        dataAt: 27,
      },
    ],
  ])('%j', (line, command) => {
    expect(decodeConsoleText(line)).toEqual(command);
  });

  it('is of the kind the grammar tells, for any text', () => {
    // Plain random strings would hardly ever contain a marker, so the pieces are mostly the
    // grammar's own words. Joined at random they give doubled markers, markers in the middle and
    // lines that end in "%".
    const piece = fc.oneof(
      fc.constantFrom(
        '%',
        '%shr%',
        '%dld%',
        '%sty%',
        '%mdl%',
        'invitation:',
        'data:',
        ';base64,',
        ',',
        ' ',
      ),
      fc.string({ maxLength: 6 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), pieces => {
        const text = pieces.join('');
        // An empty array joins to the empty text, so that case is covered too. The decoder picks
        // its branch by the classifier's kind, and this holds each branch to returning a command
        // of that same kind.
        expect(decodeConsoleText(text).kind).toBe(classifyConsoleText(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('keeps an inline image where it is: the line itself and where its data begins', () => {
    const image = 'QUJD'.repeat((16 * MiB) / 4);
    for (const marker of ['%shr%', '%dld%']) {
      const line = `${marker}data:image/jpeg;base64, ${image}`;
      const command = decodeConsoleText(line);
      // User id and modal commands have no form field, so this check narrows the type to share and
      // download before form is read.
      if (command.kind === 'none' || !('form' in command)) {
        throw new Error(`${marker} line decoded as ${command.kind}`);
      }
      expect(command.form).toBe('image');
      // The expectation above has already thrown for any other form; this branch only lets the
      // compiler know that line and dataAt exist.
      if (command.form !== 'image') {
        return;
      }
      expect(command.line).toBe(line);
      expect(command.dataAt).toBe(
        marker.length + 'data:image/jpeg;base64, '.length,
      );
      expect(line.length - command.dataAt).toBe(image.length);
      // Nothing else of the command is as long as the image.
      const others = Object.entries(command).filter(([key]) => key !== 'line');
      // A copy of the payload in another field would double the memory an image takes. The
      // remaining fields are short words and small numbers, well under 40 characters as text.
      expect(others.every(([, value]) => String(value).length < 40)).toBe(true);
    }
  });

  const bulk = 'a'.repeat(4 * MiB);
  // Unlike images, these commands carry their text cut out of the line, so the full 4 Mi
  // characters must arrive without a limit being applied.
  it.each<[string, string, DecodedCommand]>([
    [
      'a huge link',
      `%shr%https://a.example/${bulk}`,
      { kind: 'share', form: 'link', uri: `https://a.example/${bulk}` },
    ],
    [
      'a huge invitation',
      `%shr%invitation:${bulk}`,
      { kind: 'share', form: 'invitation', base64: bulk },
    ],
    [
      'a huge download URL',
      `%dld%https://cdn.example/${bulk}`,
      {
        kind: 'download',
        argumentAt: 5,
        form: 'url',
        url: `https://cdn.example/${bulk}`,
      },
    ],
    ['a huge user id', `%${bulk}%`, { kind: 'userId', base64: bulk }],
    ['a huge modal state', `%sty%${bulk}`, { kind: 'modal', state: bulk }],
  ])('%s is taken whole', (_, line, command) => {
    // A plain check, keys in order: a failing toEqual would print megabytes.
    const text = (value: object) =>
      JSON.stringify(value, Object.keys(value).sort());
    // Each value supplies its own sorted key list, so field order does not matter, but a field
    // with a value on one side only still makes the texts differ.
    expect(text(decodeConsoleText(line)) === text(command)).toBe(true);
  });
});
