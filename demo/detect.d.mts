/*
 * Types the detection routes: handleDetect sends detectionPage, or for a POST reportPage, which
 * splits each received field with parseRecord.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export declare const DETECT_PATH: string;
export declare const REPORT_FIELDS: readonly string[];
export declare function escapeHtml(text: unknown): string;
export declare function parseRecord(text: string): Array<{ name: string; value: string; quoted: boolean }>;
export declare function detectionPage(options?: { scriptsPath?: string }): string;
export declare function reportPage(form: URLSearchParams): string;
/**
 * Without body a POST is read from req, so pass the text if that stream was already consumed.
 */
export declare function handleDetect(req: IncomingMessage, res: ServerResponse, body?: string): boolean;
