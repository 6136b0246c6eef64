/** Changing the signed-in user's password; the session goes on afterwards. */
import { type RefObject, useRef, useState } from 'react';
import { ActivityIndicator, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppTextField } from '@/core/design/widgets/app_text_field';
import { AppToast } from '@/core/design/widgets/app_toast';
import { useContainer } from '@/core/di';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { toErrorMessage } from '@/core/network/error_message';

import { authControllerProvider } from '../application/auth_controller';

import { AuthFormPage, AuthSubmitButton, useFormTexts } from './auth_form';

/**
 * These names key the texts, errors, refs and visibility flags alike, so a new field has to be
 * added to each of those records as well as to the list of fields.
 */
type FieldName = 'current' | 'next' | 'confirm';
type Texts = Record<FieldName, string>;
type Errors = Partial<Record<FieldName, string>>;

/** Nothing is trimmed: blanks count as characters. */
function validate({ current, next, confirm }: Texts): Errors {
  // Each field is checked on its own, so one pass can report all three. An empty object means the
  // form is valid.
  const errors: Errors = {};
  if (current === '') errors.current = '请输入当前密码';
  // The else keeps one message per field: '' asks for a password, 'abc12' (5 characters) reports
  // the length, and 'abc123' passes.
  if (next === '') errors.next = '请输入新密码';
  else if (next.length < 6) errors.next = '密码至少 6 位';
  // The comparison also runs when the new password itself failed: next '' with confirm 'x' reports
  // both the missing password and the mismatch.
  if (confirm === '') errors.confirm = '请再次输入新密码';
  else if (confirm !== next) errors.confirm = '两次输入的新密码不一致';
  return errors;
}

/**
 * The array order is both the order on screen and the order in which the keyboard's next key moves
 * the focus. The position in the array, not the name, decides which field submits.
 */
const fields: readonly {
  name: FieldName;
  label: string;
  autoComplete: 'password' | 'password-new';
}[] = [
  { name: 'current', label: '当前密码', autoComplete: 'password' },
  { name: 'next', label: '新密码', autoComplete: 'password-new' },
  { name: 'confirm', label: '确认新密码', autoComplete: 'password-new' },
];

export function ChangePasswordPage() {
  const close = useCloseRoute();
  const container = useContainer();
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const { texts, setErrors, bind } = useFormTexts<FieldName>({
    current: '',
    next: '',
    confirm: '',
  });
  // Visibility is kept per field, so revealing one password leaves the other two hidden.
  const [shown, setShown] = useState<Record<FieldName, boolean>>({
    current: false,
    next: false,
    confirm: false,
  });
  // The submit button and the keyboard's done key both start the submission through this one run,
  // and its running flag disables fields, icons and button together.
  const { running: submitting, run } = useSingleFlight();
  const nextRef = useRef<NativeTextInput>(null);
  const confirmRef = useRef<NativeTextInput>(null);
  // The first field has no ref because focus only ever moves forward to the next field, never to
  // it.
  const refs: Record<FieldName, RefObject<NativeTextInput | null> | undefined> = {
    current: undefined,
    next: nextRef,
    confirm: confirmRef,
  };

  // Validates, sends the change, then reports and closes. On a failure the page stays open with
  // the typed texts untouched, so the user can try again.
  const submit = async () => {
    const found = validate(texts);
    // Set before the early return so that a valid form, which yields an empty object, also clears
    // the messages of the previous attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    try {
      await container.read(authControllerProvider.notifier).changePassword({
        oldPassword: texts.current,
        newPassword: texts.next,
        confirmPassword: texts.confirm,
      });
      // The user may have left while the request was running; without the check, close would run
      // for a page that is already gone.
      if (isMounted()) {
        AppToast.show('密码修改成功', { isMounted });
        close();
      }
    } catch (error) {
      // The error is turned into text by toErrorMessage, with the fallback passed along, and is
      // shown only while the page is still there.
      if (isMounted())
        AppToast.show(toErrorMessage(error, { fallback: '修改密码失败' }), { isMounted });
    }
  };

  return (
    <AuthFormPage title="修改密码" testID="changePassword.page" onBack={close}>
      {fields.map(({ name, label, autoComplete }, index) => {
        // For three fields this is true at index 2 only. It switches the return key, the blur
        // behaviour and the action on submit together.
        const last = index === fields.length - 1;
        return (
          <AppTextField
            key={name}
            ref={refs[name]}
            label={label}
            {...bind(name)}
            secureTextEntry={!shown[name]}
            autoComplete={autoComplete}
            autoCapitalize="none"
            returnKeyType={last ? 'done' : 'next'}
            submitBehavior={last ? 'blurAndSubmit' : 'submit'}
            onSubmitEditing={() => {
              // From 'current' (index 0) this focuses fields[1], which is 'next', through nextRef.
              // The last field never reads index + 1, which would be past the end of the array.
              if (!last) refs[fields[index + 1].name]?.current?.focus();
              else void run(submit);
            }}
            disabled={submitting}
            testID={`changePassword.${name}`}
            right={
              <TextInput.Icon
                icon={shown[name] ? 'eye-off-outline' : 'eye-outline'}
                disabled={submitting}
                onPress={() => setShown((previous) => ({ ...previous, [name]: !previous[name] }))}
                testID={`changePassword.${name}.toggle`}
              />
            }
          />
        );
      })}
      <AuthSubmitButton
        disabled={submitting}
        onPress={() => void run(submit)}
        testID="changePassword.submit">
        {submitting ? (
          <ActivityIndicator
            size="small"
            color={theme.colors.onPrimary}
            testID="changePassword.busy"
          />
        ) : (
          '确认修改'
        )}
      </AuthSubmitButton>
    </AuthFormPage>
  );
}
