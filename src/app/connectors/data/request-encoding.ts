import type { HttpParameterCodec } from '@angular/common/http';
import type { ApiError } from '../../core/http/api-error';

/**
 * Query values encoded as `encodeURIComponent` does. The client's default codec leaves "+", "="
 * and "&"-free reserved characters as they are, and a back end reads a bare "+" as a blank.
 */
export const STRICT_QUERY_CODEC: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** A value refused before any request is sent. */
export function invalidInput(message: string): ApiError {
  return { side: 'client', code: -1, message };
}

/**
 * One path segment: percent-encoded, and never empty nor a dot segment, which the address
 * parser would drop or resolve (also when written "%2e").
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw invalidInput('path.segment-invalid');
  return encodeURIComponent(text);
}
