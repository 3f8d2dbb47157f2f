/**
 * A fresh lesson-mode home as the only screen, the lessons read again (their scores may have
 * changed): the side menu's "Lessons", and the way out of a screen that failed to render.
 */
import { DatabaseAction } from '@/Model/DatabaseAction';
import { replaceAllScreens } from '@/UI/screens';

export async function backToLessons(): Promise<void> {
  try {
    const lessons = await DatabaseAction.getAllSubject();
    replaceAllScreens('home', { list: lessons, isTopic: false });
  } catch (error) {
    console.log(`getAllSubject failed: ${String(error)}`);
  }
}
