/**
 * One question page. Quiz: the picture over four stacked answer buttons. Listen, Find Image and
 * Find Word: four tiles in two rows, with the mark over each tile, and under them the speaker or
 * the transcribed word, which pronounces the word again.
 */
import { IonIcon } from '@ionic/react';
import { volumeHigh } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { FitText } from '@/Common/FitText';
import { GameType } from '@/Model/GameType';
import { FindAnswerConst as C } from './FindAnswerConst';
import type { FindAnswerState } from './FindAnswerState';
import type { Question } from './Question';
import { hasPictureChoices } from './Question';
import { itemAt } from '@/Common/itemAt';

/**
 * withMarks is true only for the page on screen. The page waiting to its right gets false, because
 * the marks in the state belong to the question being answered.
 */
interface PageProps {
  readonly state: FindAnswerState;
  readonly question: Question;
  readonly withMarks: boolean;
}

/**
 * Here the question is an image source and the choices are texts. The first button carries
 * data-first-focus, which the screen looks for when a new page has to take over the focus;
 * undefined leaves the attribute off the others. The label turns a line break in the choice into a
 * space. No marks are drawn here, so withMarks is not read.
 */
function QuizPage({ state, question }: PageProps): ReactElement {
  return (
    <div className="findanswer-quiz">
      <div className="findanswer-quiz-picture">
        <img src={question.question} alt="Picture to name" />
      </div>
      <div className="findanswer-quiz-answers">
        {question.choices.map((text, k) => (
          <button
            key={k}
            type="button"
            className="findanswer-quiz-answer"
            data-first-focus={k === 0 ? '' : undefined}
            aria-label={text.replace('\n', ' ')}
            onClick={() => state.clickQuestion(k)}
          >
            <FitText text={text} maxSize={C.QUIZ_BUTTON_FONT_SIZE} minSize={C.CHOICE_MIN_FONT_SIZE} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * One choice, drawn as a picture or as text depending on the kind of game. A picture tile is
 * announced only by its position, "Picture 1" for k = 0, so that the label does not give the
 * answer away.
 */
function Tile({ state, question, withMarks, k }: PageProps & { k: number }): ReactElement {
  const text = itemAt(question.choices, k);
  const picture = hasPictureChoices(state.kind);
  // A tile without an entry in markOpacity counts as 0, and at 0 no mark is rendered at all.
  const opacity = withMarks ? (state.markOpacity[k] ?? 0) : 0;
  return (
    <button
      type="button"
      className="findanswer-tile"
      aria-label={picture ? `Picture ${k + 1}` : undefined}
      onClick={() => state.clickQuestion(k)}
    >
      {picture ? (
        <img className="findanswer-tile-picture" src={text} alt="" />
      ) : (
        <FitText text={text} maxSize={C.CHOICE_FONT_SIZE} minSize={C.CHOICE_MIN_FONT_SIZE} />
      )}
      {opacity > 0 && (
        <img
          className="findanswer-mark"
          src={k === question.answerRightIndex ? C.RIGHT_MARK : C.WRONG_MARK}
          alt=""
          style={{ opacity, width: C.MARK_SIZE, height: C.MARK_SIZE }}
        />
      )}
    </button>
  );
}

/**
 * The control under the tiles holds the first focus. It passes state.readAudio on without a
 * wrapper, so that method must work when called detached from the state.
 */
function TilePage(props: PageProps): ReactElement {
  const { state, question } = props;
  return (
    <div className="findanswer-tiles-page">
      <div className="findanswer-tiles">
        {question.choices.map((_, k) => (
          <Tile key={k} {...props} k={k} />
        ))}
      </div>
      <div className="findanswer-question">
        {state.kind === GameType.listen ? (
          <button
            type="button"
            className="findanswer-speaker"
            data-first-focus=""
            aria-label="Play the word"
            onClick={state.readAudio}
          >
            <IonIcon icon={volumeHigh} style={{ fontSize: C.SPEAKER_ICON_SIZE }} aria-hidden="true" />
          </button>
        ) : (
          <button
            type="button"
            className="findanswer-question-text"
            data-first-focus=""
            onClick={state.readAudio}
          >
            <FitText
              text={question.question}
              maxSize={C.QUESTION_FONT_SIZE}
              minSize={C.CHOICE_MIN_FONT_SIZE}
            />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Called as a plain function by the screen; the choice between the two layouts depends on the
 * state, so it is the same for each question of a game.
 */
export function renderQuestionWidget(props: PageProps): ReactElement {
  return props.state.isQuiz ? <QuizPage {...props} /> : <TilePage {...props} />;
}
