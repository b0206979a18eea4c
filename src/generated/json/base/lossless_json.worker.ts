// Decodes reply bodies off the main thread; bodies and values cross in pieces, as asked.
import { DecodeService, type DecodeRequest } from '@/generated/json/base/decode_protocol';

const service = new DecodeService((answer) => self.postMessage(answer));

self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => service.receive(event.data));
