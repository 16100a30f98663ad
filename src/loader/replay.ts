/**
 * Plug calls made again once their add-on is installed: what a call returns would have been kept by
 * its caller, which has moved on by then, so the result goes where the caller would have put it. A
 * date picker's caller gets a stand-in meanwhile, which the picker replaces.
 */
import type { AddOnContext } from '../add_on.js';
import type { Question } from '../questions/question.js';
import type { Response } from '../questions/response.js';
import { bindSlider } from '../questions/response_events.js';
import type { ResponseDatePicker, ResponseSlider } from '../questions/widget_types.js';
import { requestSkinStyleSheet, skinFileName } from '../controls/sliders/settings.js';
import { DatePickerStandIn } from '../controls/dates/picker_stand_in.js';

export const settleReplay = {
  /**
   * What the caller was working on when the call was kept (the response a slider is built for). A
   * slider's skin stylesheet is asked for at once, as the slider itself would have, so that it does
   * not wait for the sliders' script before it is requested.
   */
  capture(plug: string, args: readonly unknown[], context: AddOnContext): unknown {
    if (plug === 'attachDatePicker') {
      const [question, response] = args as [Question, Response];
      return response.htmlControl instanceof HTMLInputElement
        ? new DatePickerStandIn(question, response, context.VordaScript.regional)
        : undefined;
    }
    if (plug !== 'buildSlider') return undefined;
    requestSkinStyleSheet(context.VordaScript, context.document, skinFileName(args[1] as string | null));
    const question = args[0] as Question | undefined;
    return question?.childNodes[question.childNodes.length - 1];
  },

  /** What the caller gets from a kept call in the meantime: a date picker's stand-in, else nothing. */
  standIn(plug: string, captured: unknown): unknown {
    return plug === 'attachDatePicker' ? (captured ?? null) : null;
  },

  /** A kept call that will not be made again: its add-on did not arrive. */
  abandon(plug: string, captured: unknown): void {
    if (plug === 'attachDatePicker') (captured as DatePickerStandIn | undefined)?.giveUp();
  },

  settle(
    plug: string,
    captured: unknown,
    args: readonly unknown[],
    result: unknown,
    context: AddOnContext,
  ): void {
    if (plug === 'buildSlider') {
      const response = captured as Response | undefined;
      const slider = result as ResponseSlider | null;
      // Bound as the response's events bind a slider built with it.
      if (response && slider?.id) bindSlider(response, slider);
    } else if (plug === 'attachDatePicker') {
      (captured as DatePickerStandIn | undefined)?.handOver(result as ResponseDatePicker | null);
    } else if (plug === 'createRanking') {
      const question = context.QuestionHandler.all[String(args[0])];
      if (question) question._rankingElt = result as Question['_rankingElt'];
    }
  },
};
