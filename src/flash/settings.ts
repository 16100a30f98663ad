/**
 * What pages touch of the Flash bridge while they are parsed: its constants, and `VordaFlashUtil`
 * itself, whose operations the installed bridge serves. A movie declared before the bridge is
 * installed is embedded once it is; until then a movie's questions are unknown and its questions'
 * state is not sent.
 */

/** Width of a movie when the caller gives none. */
export const FLASH_DEFAULT_WIDTH = 600;
/** Height of a movie when the caller gives none. */
export const FLASH_DEFAULT_HEIGHT = 500;
/** Minimum player version a movie asks for. */
export const FLASH_DEFAULT_VERSION = '9.0.0';
/** No express installation of the player is offered. */
export const FLASH_EXPRESS_INSTALL_URL = false;
/** Marks an explicit loop index inside a shortcut ("q5#index:2"). */
export const FLASH_INDEX_DELIMITER = '#index:';

const SHORTCUTS_DELIMITER = '-VORDA-DEL-';

export type FlashMap = Readonly<Record<string, unknown>> | null | undefined;

/** The operations of the installed bridge. */
export interface FlashOperations {
  createFlash(
    containerId: string,
    shortcuts: string | readonly string[] | null | undefined,
    url: string,
    width?: number | string | null,
    height?: number | string | null,
    additionalFlashVars?: FlashMap,
    additionalParams?: FlashMap,
    additionalAttributes?: FlashMap,
  ): void;
  getQuestionInfo(movieId: string, shortcut: string, index?: number | null): void;
  _getShortcutsParam(shortcut: string): string;
}

export interface FlashBridge extends FlashOperations {
  /** The shortcuts parameter of several shortcuts, joined by the delimiter. */
  _getShortcutsParamFromArray(shortcuts: readonly string[]): string;
  /** @internal The installed bridge takes over the operations given, and embeds the movies declared so far. */
  route(operations: Partial<FlashOperations>): void;
  /** @internal How the bridge is asked for when an operation needs it before it is installed. */
  askWith(ask: () => void): void;
}

/** The runtime's `VordaFlashUtil`, served by the bridge once it is installed. */
export function createFlashBridge(): FlashBridge {
  let operations: Partial<FlashOperations> = {};
  let ask: (() => void) | null = null;
  const waiting: Array<Parameters<FlashOperations['createFlash']>> = [];
  const bridge: FlashBridge = {
    /**
     * Embeds a movie in place of the container element and tells it which questions it serves. Called
     * by the page's declarations while the page is parsed; where no player is installed the container
     * and the question's own controls stay.
     */
    createFlash(...args) {
      if (operations.createFlash) operations.createFlash(...args);
      else {
        waiting.push(args);
        ask?.();
      }
    },
    /** Sends the state of a question to the movie that asks for it, through the movie's `setQuestionInfo`. */
    getQuestionInfo(movieId, shortcut, index) {
      operations.getQuestionInfo?.(movieId, shortcut, index);
    },
    /** The entry of one shortcut in the shortcuts parameter: a loop carries its number of questions. */
    _getShortcutsParam(shortcut) {
      return operations._getShortcutsParam ? operations._getShortcutsParam(shortcut) : '';
    },
    _getShortcutsParamFromArray(shortcuts) {
      let joined = '';
      for (const shortcut of shortcuts) {
        if (joined !== '') joined += SHORTCUTS_DELIMITER;
        joined += bridge._getShortcutsParam(shortcut);
      }
      return joined;
    },
    route(installed) {
      operations = { ...operations, ...installed };
      const create = installed.createFlash;
      if (create) for (const args of waiting.splice(0)) create(...args);
    },
    askWith(asked) {
      ask = asked;
      if (waiting.length > 0) asked();
    },
  };
  return bridge;
}
