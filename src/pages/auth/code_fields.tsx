import type { Captcha } from './captcha';
import { AuthTextField } from './auth_text_field';
import { CaptchaPicture } from './captcha_picture';
import { SmsCodeButton } from './sms_code_button';

/** The image-code field with its picture; a tap on the picture asks for a new code. */
export function ImageCodeField(props: {
  value: string;
  onChangeText: (text: string) => void;
  captcha: Captcha | null;
  onRefresh: () => void;
}) {
  return (
    <AuthTextField
      hint="请输入图形验证码"
      icon="image-outline"
      value={props.value}
      onChangeText={props.onChangeText}
      trailing={<CaptchaPicture captcha={props.captcha} onPress={props.onRefresh} />}
    />
  );
}

/** The SMS-code field with its send button and countdown. */
export function SmsCodeField(props: {
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  countdown: number;
  onSend: () => void;
  /** Six digits at most, digits only. */
  strict?: boolean;
}) {
  return (
    <AuthTextField
      hint={props.hint ?? '请输入短信验证码'}
      icon="shield-checkmark-outline"
      value={props.value}
      onChangeText={props.onChangeText}
      keyboardType="number-pad"
      digitsOnly={props.strict}
      maxLength={props.strict ? 6 : undefined}
      trailing={<SmsCodeButton countdown={props.countdown} onPress={props.onSend} />}
    />
  );
}
