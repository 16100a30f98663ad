/**
 * The page-wide `Response` name. Pages build runtime responses with `new Response(id, caption,
 * control)`, while the browser's fetch API owns the same name; the published constructor serves
 * both: a call whose third argument is a page element makes a runtime response, any other call
 * makes the platform's response, and `instanceof` accepts either.
 */
import { Response as RuntimeResponse } from './response.js';

type AnyConstructor = new (...args: never[]) => object;

export function publishedResponse(platform: unknown): unknown {
  if (typeof platform !== 'function') return RuntimeResponse;
  const Platform = platform as AnyConstructor;

  function Response(this: unknown, ...args: unknown[]): object {
    if (typeof Element !== 'undefined' && args[2] instanceof Element)
      return new RuntimeResponse(
        args[0] as string,
        args[1] as string,
        args[2] as RuntimeResponse['htmlControl'],
      );
    return Reflect.construct(Platform, args, new.target ?? Platform) as object;
  }
  Response.prototype = Platform.prototype;
  // The platform's static operations (json, error, redirect) stay reachable.
  Object.setPrototypeOf(Response, Platform);
  Object.defineProperty(Response, Symbol.hasInstance, {
    value: (value: unknown) => value instanceof RuntimeResponse || value instanceof Platform,
  });
  return Response;
}
