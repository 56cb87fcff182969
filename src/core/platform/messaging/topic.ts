// The messaging service's own rule for topic names; checking it here fails a bad name at once
// and the same way in tests, instead of inside the native call.
const _topicName = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

export class InvalidTopicError extends Error {
  constructor(readonly topic: string) {
    super(`Not a valid messaging topic: "${topic}"`);
    this.name = 'InvalidTopicError';
  }
}

export function isValidTopic(topic: string): boolean {
  return _topicName.test(topic);
}

export function assertValidTopic(topic: string): void {
  if (!isValidTopic(topic)) throw new InvalidTopicError(topic);
}
