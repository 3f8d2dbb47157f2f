// Reads the lesson sources: one JSON file per lesson in data/lessons, taken in file-name order,
// and the words that have left the course (data/retired.json). Ids come from the id lock
// (ids.lock.json): a lesson is known by its file name without the number, a word by its
// headword; new ones get the next free id, so the home screen's order (by id) is file order only
// while new lessons are numbered after the earlier ones, which the loader checks.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { iconExists } from './icons.mjs';
import { idOf, readIds } from './ids.mjs';
import { sceneProblems } from './pictures.mjs';

/** File-name stem of a word: "hot dog" gives "hot_dog". */
function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

/**
 * The lesson's `overlap`, read by hand for every lesson: for a word, the words of the same lesson
 * whose meaning or picture could also answer a game question about it ("animal": ["dog", ...]).
 * An empty object says the lesson has none. Returns [word id, word id] pairs in both orders.
 */
function overlapsOf(file, overlap, words, problems) {
  if (overlap === null || typeof overlap !== 'object' || Array.isArray(overlap)) {
    problems.push(`${file}: has no overlap (write {} when no two of its words overlap)`);
    return [];
  }
  const byWord = new Map(words.map((w) => [w.word, w.id]));
  const pairs = new Map();
  for (const [word, others] of Object.entries(overlap)) {
    for (const other of Array.isArray(others) ? others : [others]) {
      const [a, b] = [byWord.get(word), byWord.get(other)];
      if (a === undefined || b === undefined || a === b) {
        problems.push(`${file}: overlap ${word} with ${other} does not name two of its words`);
        continue;
      }
      pairs.set(`${a} ${b}`, [a, b]);
      pairs.set(`${b} ${a}`, [b, a]);
    }
  }
  return [...pairs.values()].sort((x, y) => x[0] - y[0] || x[1] - y[1]);
}

/** The lessons with ids and file names; throws, listing every problem, when a source is unusable. */
export function loadLessons(dir, ids = readIds('')) {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  const problems = [];
  const seenWords = new Map();
  const seenIcons = new Map();
  const lessons = files.map((file) => {
    const data = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    const stem = file.replace(/^\d+-/, '').replace(/\.json$/, '');
    const lesson = {
      id: idOf(ids, 'lessons', stem),
      name: data.name,
      group: data.group ?? stem,
      description: data.description ?? '',
      // The kind of word its words are (noun unless said), and whether they make blank questions.
      kind: data.kind,
      blank: data.blank,
      icon: data.icon,
      image: `lesson_${slug(stem)}.svg`,
      words: data.words.map((w) => {
        const name = slug(w.word);
        return { ...w, id: idOf(ids, 'words', name), image: `${name}.svg`, audio: `${name}.mp3` };
      }),
    };
    lesson.overlaps = overlapsOf(file, data.overlap, lesson.words, problems);
    if (!iconExists(lesson.icon)) problems.push(`${file}: unknown icon ${lesson.icon}`);
    for (const w of lesson.words) {
      // A word is drawn by one icon or by a scene of a few, never both.
      if (w.scene === undefined) {
        if (!iconExists(w.icon)) problems.push(`${file}: unknown icon ${w.icon}`);
      } else if (w.icon !== undefined || w.tint || w.box || w.label || w.digits) {
        problems.push(`${file}: ${w.word} has a scene and an icon of its own`);
      } else {
        for (const p of sceneProblems(w.scene)) problems.push(`${file}: ${w.word}: ${p}`);
      }
    }
    for (const w of lesson.words) {
      for (const key of ['word', 'mean', 'example', 'example_mean', 'phonetic']) {
        if (typeof w[key] !== 'string' || w[key].trim() === '')
          problems.push(`${file}: ${w.word} has no ${key}`);
      }
      const stemOf = slug(w.word);
      if (seenWords.has(stemOf)) problems.push(`${file}: ${w.word} is also in ${seenWords.get(stemOf)}`);
      seenWords.set(stemOf, file);
      const picture = w.scene
        ? JSON.stringify(w.scene)
        : `${w.icon} ${w.tint ?? ''} ${w.box ?? ''} ${w.label ?? ''} ${w.digits ?? ''}`;
      if (seenIcons.has(picture))
        problems.push(`${file}: ${w.word} has the picture of ${seenIcons.get(picture)}`);
      seenIcons.set(picture, w.word);
    }
    return lesson;
  });
  lessons.forEach((l, i) => {
    if (i > 0 && l.id < lessons[i - 1].id)
      problems.push(
        `${files[i]}: lesson ${l.id} stands after lesson ${lessons[i - 1].id}; number new lessons last`,
      );
  });
  if (problems.length > 0) throw new Error(`Lesson sources have problems:\n  ${problems.join('\n  ')}`);
  return lessons;
}

/**
 * Words that have left the lessons but may still stand in a learner's topic: they keep their id,
 * picture and sound, and ship outside every lesson. A word never in the course cannot be retired.
 */
export function loadRetired(file, ids, lessons) {
  if (!existsSync(file)) return [];
  const inLessons = new Set(lessons.flatMap((l) => l.words.map((w) => slug(w.word))));
  const problems = [];
  const words = JSON.parse(readFileSync(file, 'utf8')).words.map((w) => {
    const name = slug(w.word);
    if (!Object.hasOwn(ids.words, name)) problems.push(`${w.word} was never in the course`);
    if (inLessons.has(name)) problems.push(`${w.word} is retired and in a lesson`);
    if (!iconExists(w.icon)) problems.push(`${w.word}: unknown icon ${w.icon}`);
    return { ...w, id: ids.words[name], image: `${name}.svg`, audio: `${name}.mp3` };
  });
  if (problems.length > 0) throw new Error(`Retired words have problems:\n  ${problems.join('\n  ')}`);
  return words;
}

/** Words in the id lock that neither a lesson nor the retired list holds. */
export function lostWords(ids, lessons, retired) {
  const held = new Set([...lessons.flatMap((l) => l.words), ...retired].map((w) => slug(w.word)));
  return Object.keys(ids.words).filter((name) => !held.has(name));
}
