// Reads the text lines of a PDF made by pdfmake (pdfkit output): the streams
// are inflated, the fonts' ToUnicode maps decode the glyph codes, and the
// text runs of each page are joined into lines by their baseline, top first.

import zlib from 'node:zlib';

/**
 * Gives the PDF's objects by number, each with its dictionary text and, where it has one, its
 * decoded stream. Latin-1 keeps one character per byte, so an index found in the text is also an
 * offset into the bytes.
 */
function objects(bytes) {
  const text = bytes.toString('latin1');
  const found = new Map();
  const re = /(\d+) 0 obj\b/g;
  let m;
  while ((m = re.exec(text))) {
    const start = m.index + m[0].length;
    const streamAt = text.indexOf('stream', start);
    const endAt = text.indexOf('endobj', start);
    if (streamAt !== -1 && streamAt < endAt) {
      const dict = text.slice(start, streamAt);
      const length = Number(/\/Length (\d+)(?! \d+ R)/.exec(dict)?.[1]);
      let dataStart = streamAt + 'stream'.length;
      // The line end after the keyword is not part of the data: left in, it would shift the slice
      // and the inflation would fail.
      if (text[dataStart] === '\r') dataStart++;
      if (text[dataStart] === '\n') dataStart++;
      let data = bytes.subarray(dataStart, dataStart + length);
      if (/\/Filter\s*\/FlateDecode/.test(dict)) data = zlib.inflateSync(data);
      found.set(Number(m[1]), { dict, stream: data.toString('latin1') });
      // The search resumes after the raw data, so bytes in it that happen to read as an object
      // header are never taken for one.
      re.lastIndex = dataStart + length;
    } else {
      found.set(Number(m[1]), { dict: text.slice(start, endAt) });
      re.lastIndex = endAt;
    }
  }
  return found;
}

/**
 * Each four digits are one UTF-16 unit, so a character outside the basic plane comes from two
 * units in a row. Fewer than four digits left at the end are dropped.
 */
function hexToText(hex) {
  let out = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) out += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return out;
}

/** A ToUnicode CMap as a map from 4-digit glyph code to text. */
function parseCMap(cmap) {
  const map = new Map();
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    // A range ends in a list of targets or in one first target: <0005> <0007> <0041> maps 5 to A,
    // 6 to B and 7 to C.
    for (const line of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(\[[^\]]*\]|<[0-9a-fA-F]+>)/g)) {
      const lo = parseInt(line[1], 16);
      const hi = parseInt(line[2], 16);
      if (line[3].startsWith('[')) {
        const targets = [...line[3].matchAll(/<([0-9a-fA-F]+)>/g)].map((t) => hexToText(t[1]));
        for (let c = lo; c <= hi; c++) map.set(c, targets[c - lo] ?? '');
      } else {
        const base = parseInt(line[3].slice(1, -1), 16);
        for (let c = lo; c <= hi; c++) map.set(c, String.fromCharCode(base + c - lo));
      }
    }
  }
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const line of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      map.set(parseInt(line[1], 16), hexToText(line[2]));
    }
  }
  return map;
}

/** The text lines of every page, in page order, each line's runs joined left to right. */
export function pdfLines(input) {
  const bytes = Buffer.isBuffer(input) ? input : Buffer.from(input, 'base64');
  const objs = objects(bytes);
  const fonts = new Map();
  for (const { dict } of objs.values()) {
    // One map of font names serves the whole document, so a name such as F1 has to mean the same
    // font on every page.
    for (const ref of dict.matchAll(/\/(F\d+) (\d+) 0 R/g)) {
      const font = objs.get(Number(ref[2]));
      const toUnicode = font && /\/ToUnicode (\d+) 0 R/.exec(font.dict);
      if (toUnicode) fonts.set(ref[1], parseCMap(objs.get(Number(toUnicode[1])).stream));
    }
  }
  // The word boundary keeps out the page tree's own node, whose type is /Pages.
  const pages = [...objs.values()].filter((o) => /\/Type \/Page\b/.test(o.dict));
  const lines = [];
  for (const pageObj of pages) {
    const contents = /\/Contents (\d+) 0 R/.exec(pageObj.dict);
    const stream = contents ? objs.get(Number(contents[1])).stream : '';
    const runs = [];
    let font = null;
    let x = 0;
    let y = 0;
    const tokens = /\/(F\d+) [\d.]+ Tf|([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) Tm|\[((?:[^\]\\]|\\.)*)\] TJ|<([0-9a-fA-F]*)> Tj/g;
    for (const t of stream.matchAll(tokens)) {
      if (t[1]) font = fonts.get(t[1]);
      else if (t[2] !== undefined) {
        // The last two numbers of the text matrix are the position: "1 0 0 1 72 700 Tm" puts the
        // run at x 72, y 700.
        x = Number(t[6]);
        y = Number(t[7]);
      } else {
        // The kerning numbers between an array's strings are left out: [<0001> 20 <0002>] gives
        // 00010002.
        const hex = t[8] !== undefined ? [...t[8].matchAll(/<([0-9a-fA-F]*)>/g)].map((h) => h[1]).join('') : t[9];
        let s = '';
        for (let i = 0; i + 4 <= hex.length; i += 4) s += font?.get(parseInt(hex.slice(i, i + 4), 16)) ?? '?';
        runs.push({ x, y, s });
      }
    }
    const byLine = new Map();
    for (const run of runs) {
      const key = Math.round(run.y * 10) / 10;
      if (!byLine.has(key)) byLine.set(key, []);
      byLine.get(key).push(run);
    }
    for (const key of [...byLine.keys()].sort((a, b) => b - a)) {
      lines.push(
        byLine
          .get(key)
          .sort((a, b) => a.x - b.x)
          .map((r) => r.s)
          .join(''),
      );
    }
  }
  return lines;
}
