// Decodes reply bodies off the main thread; the reply crosses back by structured clone.
import { answerDecodeRequest, type DecodeRequest } from '@/generated/json/base/decode_protocol';

self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  self.postMessage(answerDecodeRequest(event.data));
});
