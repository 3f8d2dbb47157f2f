// Reads the lesson sources: one JSON file per lesson in data/lessons, taken in file-name order.
// Lesson ids follow that order and word ids run on through the lessons, so ids stay stable as
// long as lessons and words keep their places.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { iconExists } from './icons.mjs';

/** File-name stem of a word: "hot dog" gives "hot_dog". */
function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

/** The lessons with ids and file names; throws, listing every problem, when a source is unusable. */
export function loadLessons(dir) {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  const problems = [];
  const seenWords = new Map();
  const seenIcons = new Map();
  let wordId = 0;
  const lessons = files.map((file, index) => {
    const data = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    const stem = file.replace(/^\d+-/, '').replace(/\.json$/, '');
    const lesson = {
      id: index + 1,
      name: data.name,
      group: data.group ?? stem,
      description: data.description ?? '',
      icon: data.icon,
      image: `lesson_${slug(stem)}.svg`,
      words: data.words.map((w) => {
        const name = slug(w.word);
        return { ...w, id: ++wordId, image: `${name}.svg`, audio: `${name}.mp3` };
      }),
    };
    for (const ref of [lesson.icon, ...lesson.words.map((w) => w.icon)]) {
      if (!iconExists(ref)) problems.push(`${file}: unknown icon ${ref}`);
    }
    for (const w of lesson.words) {
      for (const key of ['word', 'mean', 'example', 'example_mean', 'phonetic']) {
        if (typeof w[key] !== 'string' || w[key].trim() === '')
          problems.push(`${file}: ${w.word} has no ${key}`);
      }
      const stemOf = slug(w.word);
      if (seenWords.has(stemOf)) problems.push(`${file}: ${w.word} is also in ${seenWords.get(stemOf)}`);
      seenWords.set(stemOf, file);
      const picture = `${w.icon} ${w.tint ?? ''} ${w.box ?? ''}`;
      if (seenIcons.has(picture))
        problems.push(`${file}: ${w.word} has the picture of ${seenIcons.get(picture)}`);
      seenIcons.set(picture, w.word);
    }
    return lesson;
  });
  if (problems.length > 0) throw new Error(`Lesson sources have problems:\n  ${problems.join('\n  ')}`);
  return lessons;
}
