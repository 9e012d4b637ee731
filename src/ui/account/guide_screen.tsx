import * as Accordion from "@radix-ui/react-accordion";
import { Check, ChevronDown } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { readSetupProgress, type SetupProgress } from "../../data/setup_progress";
import { useL } from "../../l10n/l_context";
import { Services } from "../../services";
import { logDev } from "../../util/log";
import { useReturnToFront } from "../car/use_return_to_front";
import { BackButton } from "../common/back_button";
import { useNavigator } from "../common/navigation";
import { WatchPairScreen } from "./watch_pair_screen";
import "./guide_screen.css";

interface StepProps {
  number: number;
  title: string;
  body: string;
  done?: boolean;
  action?: { label: string; onClick: () => void } | null;
}

function Step({ number, title, body, done = false, action }: StepProps) {
  return (
    <li className="kv-guide-step" data-step={number} data-done={done || undefined}>
      <span className={done ? "kv-guide-mark kv-guide-mark-done" : "kv-guide-mark"} aria-hidden="true">
        {done ? <Check size={14} strokeWidth={2.5} /> : number}
      </span>
      <div className="kv-guide-step-text">
        <h2 className="kv-guide-step-title">{title}</h2>
        <p className="kv-guide-step-body">{body}</p>
        {action ? (
          <button
            type="button"
            className="kv-button kv-light-button kv-guide-action"
            onClick={action.onClick}
          >
            {action.label}
          </button>
        ) : null}
      </div>
    </li>
  );
}

export interface GuideScreenProps {
  /** Closes this page (the navigator's pop). */
  onClose: () => void;
}

/** The five setup steps and four common questions; only the two buttons are live. */
export function GuideScreen({ onClose }: GuideScreenProps) {
  const l = useL();
  const navigator = useNavigator();
  const [progress, setProgress] = useState<SetupProgress | null>(null);
  const mounted = useRef(true);

  const read = useCallback(() => {
    readSetupProgress(Services.api, Services.platform.preferences).then(
      (next) => {
        if (mounted.current) setProgress(next);
      },
      (error) => logDev(`가상 키 주소 조회 실패: ${error}`),
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    read();
    return () => {
      mounted.current = false;
    };
  }, [read]);
  useReturnToFront(read);

  const keyAddress = progress?.keyAddress ?? null;
  const keyAdded = progress?.keyAdded ?? false;
  const watchPaired = progress?.watchPaired ?? false;

  const openKeyPage = async (address: string) => {
    const opened = await Services.platform.urlLauncher.open(address).catch((error) => {
      logDev(`가상 키 페이지 열기 실패: ${error}`);
      return false;
    });
    if (!opened) logDev("가상 키 페이지 열기 실패");
  };

  const faqs = [
    ["summon", l.guideFaqSummonQuestion, l.guideFaqSummonAnswer],
    ["slow", l.guideFaqSlowQuestion, l.guideFaqSlowAnswer],
    ["hearing", l.guideFaqHearingQuestion, l.guideFaqHearingAnswer],
    ["language", l.guideFaqLanguageQuestion, l.guideFaqLanguageAnswer],
  ] as const;

  return (
    <main className="kv-screen kv-guide" data-screen="guide">
      <header className="kv-top-bar">
        <BackButton onClick={onClose} />
        <h1>{l.guideTitle}</h1>
      </header>
      <ol className="kv-guide-steps">
        <Step number={1} title={l.guideStep1Title} body={l.guideStep1Body} done />
        <Step
          number={2}
          title={l.guideStep2Title}
          // The steps to take point at the button; once done there is none, and nothing to take.
          body={keyAdded ? l.guideStep2DoneBody : l.guideStep2Body}
          done={keyAdded}
          action={
            keyAdded || keyAddress === null
              ? null
              : { label: l.guideStep2Action, onClick: () => void openKeyPage(keyAddress) }
          }
        />
        {/* A paired watch runs the app, so it was installed. */}
        <Step number={3} title={l.guideStep3Title} body={l.guideStep3Body} done={watchPaired} />
        <Step
          number={4}
          title={l.guideStep4Title}
          body={l.guideStep4Body}
          done={watchPaired}
          action={
            watchPaired
              ? null
              : {
                  label: l.guideStep4Action,
                  onClick: () => navigator.push((pop) => <WatchPairScreen onClose={pop} onPaired={read} />),
                }
          }
        />
        <Step number={5} title={l.guideStep5Title} body={l.guideStep5Body} />
      </ol>
      <h2 className="kv-label-small kv-guide-faq-heading">{l.guideFaqHeading}</h2>
      <Accordion.Root type="multiple" className="kv-guide-faqs">
        {faqs.map(([id, question, answer]) => (
          <Accordion.Item key={id} value={id} className="kv-guide-faq">
            <Accordion.Header asChild>
              <h3 className="kv-guide-faq-header">
                <Accordion.Trigger className="kv-guide-faq-question">
                  <span>{question}</span>
                  <ChevronDown className="kv-guide-faq-chevron" size={20} aria-hidden="true" />
                </Accordion.Trigger>
              </h3>
            </Accordion.Header>
            <Accordion.Content className="kv-guide-faq-answer">
              <p>{answer}</p>
            </Accordion.Content>
          </Accordion.Item>
        ))}
      </Accordion.Root>
    </main>
  );
}
