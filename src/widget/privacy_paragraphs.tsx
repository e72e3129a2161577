import type { CSSProperties } from 'react';
import { kBlue } from '../base/theme';

const points = [
  '我们依据国家最新法规要求，更新了《隐私权政策》，特此向您说明如下：',
  '1、为了向您提供巡检、推送、日程等相关功能或者服务，我们会使用您的必要信息；',
  '2、摄像头、麦克风、相册、GPS等敏感权限均不会默认开启，只有经过您明示授权的前提下才会为实现某项功能或者服务时使用；',
  '3、未经您的同意，我们不会从第三方获取、共享或者对外提供您的个人信息；',
  '4、您可以查询、更正、删除您的个人信息；',
];

/** The call-service point, which only the full application's agreement states. */
export const callServicePoint = '5、我们会在后台自启动App以为您提供视频主动呼叫服务；';

const styles = {
  link: { color: kBlue, cursor: 'pointer' },
  underlined: { color: kBlue, cursor: 'pointer', textDecoration: 'underline' },
} satisfies Record<string, CSSProperties>;

/**
 * The paragraphs of the privacy agreement: the link to the policy, then the points; `extra` points
 * follow the common ones. Each agreement gives its own paragraph style; `underline` marks the link
 * apart from the text where its colour alone would not.
 */
export function PrivacyParagraphs({ style, openPolicy, extra = [], underline = false }: { style: CSSProperties; openPolicy: () => void; extra?: string[]; underline?: boolean }) {
  return (
    <>
      <p style={style}>
        您需要同意
        <a role="link" onClick={openPolicy} style={underline ? styles.underlined : styles.link}>
          《隐私权政策》
        </a>
        后方可继续操作，请您充分阅读并接受全部内容后点击同意。
      </p>
      {[...points, ...extra].map((t) => (
        <p key={t} style={style}>
          {t}
        </p>
      ))}
    </>
  );
}
