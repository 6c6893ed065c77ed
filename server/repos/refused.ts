/**
 * A repository's "no" to what a shopper asked: the text is the one the shopper reads. A
 * repository knows nothing of HTTP; the operations layer turns this into a refusal answer.
 */
export class Refused extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'Refused'
  }
}
