// A refusal of the request: the status to answer and a reason fit for the log (never a field value).
export class RequestError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

export const badRequest = (reason: string): RequestError => new RequestError(400, reason);
