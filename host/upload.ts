// "hw-upload": the picture upload the phone performs for the app, a form upload to the object-storage
// bucket signed with the policy, signature and access key the app got from the server. "success"
// carries the stored object's address; "fail" what went wrong (never the signature or policy).
import { textField, type MessageContext } from './message';
import { base64Bytes } from '../src/platform/base64';

/** The error code of the bucket's XML error answer, or the HTTP status. */
function failure(status: number, body: string): string {
  const code = /<Code>([^<]{1,80})<\/Code>/.exec(body)?.[1];
  return code ? `${status} ${code}` : `${status}`;
}

export async function hwUpload(context: MessageContext): Promise<void> {
  const { data, reply, phone } = context;
  const key = textField(data, 'key');
  const contentType = textField(data, 'ContentType') || 'image/jpeg';
  const missing = ['key', 'AccessKeyId', 'Signature', 'policy', 'imgPath'].filter((name) => textField(data, name) === '');
  if (missing.length > 0) {
    reply('fail', `missing ${missing.join(', ')}`);
    return;
  }
  const bytes = base64Bytes(textField(data, 'imgPath'));
  if (!bytes) {
    reply('fail', 'the picture is not Base64 text');
    return;
  }
  const form = new FormData();
  form.append('key', key);
  form.append('policy', textField(data, 'policy'));
  form.append('OSSAccessKeyId', textField(data, 'AccessKeyId'));
  form.append('Signature', textField(data, 'Signature'));
  form.append('success_action_status', '200');
  form.append('Content-Type', contentType);
  // The file goes last: the bucket reads the fields before it.
  form.append('file', new Blob([bytes], { type: contentType }), key.split('/').pop() || 'picture.jpg');
  const bucket = phone.state.launch.settings.bucketRoot;
  try {
    const response = await fetch(bucket, { method: 'POST', body: form, credentials: 'omit' });
    const body = await response.text();
    if (response.ok) reply('success', `${bucket}/${key}`);
    else reply('fail', failure(response.status, body));
  } catch (error) {
    reply('fail', error instanceof Error ? error.message : 'the upload failed');
  }
}
