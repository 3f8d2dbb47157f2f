// The word both the tap and the motion benches spell in the practice, read from the app's database.
export const BENCH_WORD = 'chicken';

/** The transcription the practice deals as cards for BENCH_WORD. */
export async function benchPhonetic(page) {
  const [found] = await page.evaluate(
    (word) =>
      window.__orvaneBench.model.DatabaseLoad.db.rawQuery(
        `SELECT phonetic FROM words WHERE word = '${word}'`,
      ),
    BENCH_WORD,
  );
  return String(found.phonetic);
}
