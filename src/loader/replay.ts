/**
 * Plug calls made again once their add-on is installed: what a call returns would have been kept by
 * its caller, which has moved on by then, so the result goes where the caller would have put it.
 */
import type { AddOnContext } from '../add_on.js';
import type { Question } from '../questions/question.js';
import type { Response } from '../questions/response.js';
import type { ResponseSlider } from '../questions/widget_types.js';

export const settleReplay = {
  /** What the caller was working on when the call was kept (the response a slider is built for). */
  capture(plug: string, args: readonly unknown[]): unknown {
    if (plug !== 'buildSlider') return undefined;
    const question = args[0] as Question | undefined;
    return question?.childNodes[question.childNodes.length - 1];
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
      if (!response || !slider || !slider.id) return;
      response.slider = slider;
      // As the response's events are attached to a slider built with it.
      slider._response = response;
      const handler = context.QuestionHandler;
      slider.onchange = response.parentNode?.isUseList ? handler.select : handler.blur;
    } else if (plug === 'createRanking') {
      const question = context.QuestionHandler.all[String(args[0])];
      if (question) question._rankingElt = result as Question['_rankingElt'];
    }
  },
};
