import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { ConsentGate, type ConsentDialogKind } from '../../services/consent_gate';
import { openAgreement } from '../common/agreements';
import { PrivacyConsentDialog } from './privacy_consent_dialog';

interface ShownDialog {
  kind: ConsentDialogKind;
  resolve: (answer: boolean | undefined) => void;
}

export interface ConsentGateHandle {
  /** Runs the gate unless it is under way or settled for this screen; true with consent. Stable. */
  promptIfUnsettled(): Promise<boolean>;
  /** Runs the gate now (false when a run is under way); true with consent. Stable. */
  ensureConsentAccepted(): Promise<boolean>;
  /** The dialog overlay; render it last, above the screen's content. */
  dialog: ReactNode;
}

/** The privacy-consent gate of one main screen, with its dialog (never two at once). */
export function useConsentGate(): ConsentGateHandle {
  const navigation = useNavigation();
  const mounted = useRef(true);
  const [shown, setShown] = useState<ShownDialog | null>(null);
  const shownRef = useRef<ShownDialog | null>(null);

  const gate = useMemo(
    () =>
      new ConsentGate({
        isMounted: () => mounted.current,
        showDialog: (kind) =>
          new Promise<boolean | undefined>((resolve) => {
            const next = { kind, resolve };
            shownRef.current = next;
            setShown(next);
          }),
      }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      shownRef.current?.resolve(undefined);
      shownRef.current = null;
    };
  }, []);

  // The back key leaves the dialog open while this screen is in front.
  useEffect(() => {
    if (!shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => subscription.remove();
  }, [shown, navigation]);

  const answer = (value: boolean) => {
    const current = shownRef.current;
    if (!current) return;
    shownRef.current = null;
    setShown(null);
    current.resolve(value);
  };

  return {
    promptIfUnsettled: gate.promptIfUnsettled,
    ensureConsentAccepted: gate.ensureConsentAccepted,
    dialog: shown ? (
      <PrivacyConsentDialog key={shown.kind} kind={shown.kind} onAnswer={answer} onOpenAgreement={openAgreement} />
    ) : null,
  };
}
