import { Pipe, PipeTransform } from '@angular/core';

export interface KeyValuePair<T = unknown> {
  key: string;
  value: T;
}

/** An object's members as {key, value} pairs, in the order they were added (not sorted). */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform<T>(value: Record<string, T> | null | undefined, ..._args: unknown[]): KeyValuePair<T>[] {
    return Object.keys(value ?? {}).map((key) => ({ key, value: (value as Record<string, T>)[key] }));
  }
}
