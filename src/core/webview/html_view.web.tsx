import { createElement, useState } from 'react';
import { View } from 'react-native';

import type { HtmlViewProps } from './html_view.types';

// In the browser the page sits in a frame sandboxed without any permission: no scripts, no
// forms, no pop-ups and no navigation of the app around it. Links open in a new window by
// default, which the sandbox refuses, so a tap goes nowhere; should the frame still load another
// page (a link that names its own frame, a refresh tag), the article is put back.
const noNewWindows = '<base target="_blank">';

function framed(html: string): string {
  const at = html.search(/<head[^>]*>/i);
  if (at === -1) return noNewWindows + html;
  const end = html.indexOf('>', at) + 1;
  return html.slice(0, end) + noNewWindows + html.slice(end);
}

export function HtmlView({ html, backgroundColor, title, testID }: HtmlViewProps) {
  const [generation, setGeneration] = useState(0);
  const [loads, setLoads] = useState(0);
  const onLoad = () => {
    if (loads === 0) setLoads(1);
    else {
      // The frame left the article: show it again from the start.
      setLoads(0);
      setGeneration((g) => g + 1);
    }
  };
  return (
    <View style={{ flex: 1, backgroundColor }} testID={testID}>
      {createElement('iframe', {
        key: generation,
        srcDoc: framed(html),
        sandbox: '',
        referrerPolicy: 'no-referrer',
        title,
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor },
        'data-testid': testID === undefined ? undefined : `${testID}-frame`,
      })}
    </View>
  );
}
