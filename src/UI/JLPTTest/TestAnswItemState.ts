/**
 * The numbered options of one part. While the learner answers, the chosen option is blue and the
 * others black; in the review the right option is green with its sign, a wrong choice red with its
 * sign, and the right option of an unanswered part purple. Options compare by their exact text.
 */
import type { Color } from '@/Common/Colors';
import { ScreenState } from '@/Common/ScreenState';
import { JLPTTestConst } from './JLPTTestConst';
import { optionLabel } from './TestFormat';
import { TestStatus } from './TestStatus';

export interface TestAnswItemValues {
  readonly index: number;
  /** The part's options as split. */
  readonly options: readonly string[];
  /** The part's right option (its key); undefined when the question has none for this part. */
  readonly rightOption: string | undefined;
  /** The learner's answer; empty when none. */
  readonly answer: string;
  readonly status: TestStatus;
  readonly questionChoose: (partIndex: number, option: string) => void;
}

export type OptionSign = 'right' | 'wrong' | undefined;

export interface OptionLook {
  /** "2. cat". */
  readonly label: string;
  readonly color: Color;
  readonly bold: boolean;
  readonly sign: OptionSign;
  /** What the review says of the option, for its accessible name; empty while answering. */
  readonly state: string;
  /** Whether it is the learner's choice. */
  readonly checked: boolean;
}

/** The option's accessible name: its label, then what the review says of it. */
export function optionName(look: OptionLook): string {
  return look.state === '' ? look.label : `${look.label}, ${look.state}`;
}

export class TestAnswItemState extends ScreenState {
  readonly values: TestAnswItemValues;
  /** One colour per option. */
  colors: Color[];
  /** The chosen option's index while answering; -1 for none. */
  chosen: number;

  constructor(values: TestAnswItemValues) {
    super();
    this.values = values;
    // A list drawn again for a part already answered shows that answer.
    this.chosen = values.answer === '' ? -1 : values.options.indexOf(values.answer);
    this.colors = values.options.map((_, k) =>
      k === this.chosen ? JLPTTestConst.CHOSEN_COLOR : JLPTTestConst.OPTION_COLOR,
    );
  }

  get isAnswering(): boolean {
    return this.values.status === TestStatus.test;
  }

  get options(): readonly string[] {
    return this.values.options;
  }

  readonly chooseAnsw = (k: number, option: string): void => {
    if (!this.isAnswering || k < 0 || k >= this.values.options.length) return;
    this.values.questionChoose(this.values.index, option);
    this.chosen = k;
    this.colors = this.values.options.map((_, i) =>
      i === k ? JLPTTestConst.CHOSEN_COLOR : JLPTTestConst.OPTION_COLOR,
    );
    this.rebuild();
  };

  lookOf(k: number): OptionLook {
    const option = this.values.options[k] ?? '';
    const label = optionLabel(k, option);
    if (this.isAnswering) {
      const color = this.colors[k] ?? JLPTTestConst.OPTION_COLOR;
      return { label, color, bold: false, sign: undefined, state: '', checked: k === this.chosen };
    }
    const { rightOption, answer } = this.values;
    const isKey = option === rightOption;
    const isChoice = answer !== '' && option === answer;
    if (isKey && answer === '')
      return {
        label,
        color: JLPTTestConst.UNANSWERED_COLOR,
        bold: true,
        sign: undefined,
        state: 'right answer, not answered',
        checked: false,
      };
    if (isKey)
      return {
        label,
        color: JLPTTestConst.RIGHT_COLOR,
        bold: true,
        sign: 'right',
        state: isChoice ? 'right answer, your answer' : 'right answer',
        checked: isChoice,
      };
    if (isChoice)
      return {
        label,
        color: JLPTTestConst.WRONG_COLOR,
        bold: true,
        sign: 'wrong',
        state: 'your answer, wrong',
        checked: true,
      };
    return {
      label,
      color: JLPTTestConst.OPTION_COLOR,
      bold: false,
      sign: undefined,
      state: '',
      checked: false,
    };
  }
}
