/** Resolves once every address answers an HTTP request, whatever the status; asks again every `everyMs`. */
export function whenAnswering(urls: string[], everyMs?: number): Promise<void>;
