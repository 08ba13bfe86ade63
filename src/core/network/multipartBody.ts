/**
 * A multipart form kept as a description. A form body can be sent only once, and a request may
 * be sent again (on another base, or after a token refresh), so every send builds a fresh body
 * from this description.
 */

/** Where a file part's bytes come from. */
export type MultipartFileSource =
  /** A file on the device; React Native's form reads it from the address. */
  | { uri: string }
  /** Bytes already in memory (the browser's picked file, or a test's content). */
  | { blob: Blob };

export interface MultipartFilePart {
  field: string;
  fileName: string;
  contentType: string;
  source: MultipartFileSource;
}

export class MultipartBody {
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly MultipartFilePart[];

  constructor(parts: {
    fields?: readonly (readonly [string, string])[] | Readonly<Record<string, string>>;
    files?: readonly MultipartFilePart[];
  }) {
    const fields = parts.fields ?? [];
    this.fields = Object.freeze(
      Array.isArray(fields)
        ? [...(fields as readonly (readonly [string, string])[])]
        : Object.entries(fields as Readonly<Record<string, string>>),
    );
    this.files = Object.freeze([...(parts.files ?? [])]);
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of this.fields) form.append(name, value);
    for (const file of this.files) {
      if ('blob' in file.source) {
        const { blob } = file.source;
        const typed =
          blob.type === file.contentType ? blob : new Blob([blob], { type: file.contentType });
        form.append(file.field, typed, file.fileName);
      } else {
        // React Native's FormData takes a file reference object in place of a Blob.
        const reference = { uri: file.source.uri, name: file.fileName, type: file.contentType };
        form.append(file.field, reference as unknown as Blob);
      }
    }
    return form;
  }
}
