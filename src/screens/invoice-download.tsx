import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Button } from '../components/Button';
import { Page } from '../components/Page';
import { Spinner } from '../components/Spinner';
import { Gap, Space } from '../components/spacing';
import { DocumentsUnavailable, downloadToDocuments } from '../platform/files';
import { Auth } from '../services/auth';
import { Env } from '../services/env';
import { Colors } from '../theme';

/** Shown in place of "Completed" when the download failed: a failure is never reported as done. */
export const DOWNLOAD_FAILED_TEXT = 'Failed';

/** Absolute form of an address; relative ones (the web build's "/api/") against the page's own origin. */
function absolute(address: string): URL | null {
  try {
    const origin = typeof window !== 'undefined' && window.location?.origin ? window.location.origin : undefined;
    return new URL(address, origin);
  } catch {
    return null;
  }
}

/** True when `address` lies under the server's base address: same origin, path below the base path. */
export function isUnderBase(address: string, base: string | undefined): boolean {
  if (!base) return false;
  const target = absolute(address);
  const root = absolute(base.endsWith('/') ? base : `${base}/`);
  if (!target || !root || target.origin !== root.origin) return false;
  return target.pathname.startsWith(root.pathname);
}

/** The bearer header goes only to the club's own server. */
export function invoiceHeaders(address: string): Record<string, string> {
  return isUnderBase(address, Env.API_BASE_URL) ? { Authorization: `Bearer ${Auth.token}` } : {};
}

/** received / total × 100 rounded to a whole number; nothing when the server announced no size. */
export function percentText(received: number, total: number): string | null {
  if (!(total > 0)) return null;
  return String(Math.round((received / total) * 100));
}

export function InvoiceDownload() {
  const [progressText, setProgressText] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const downloadFile = async () => {
    const address = Env.INVOICE_URL ?? '';
    const show = (text: string) => {
      if (mounted.current) setProgressText(text);
    };
    try {
      const url = absolute(address);
      if (!address || !url) throw new Error('no invoice address');
      await downloadToDocuments(url.href, 'invoice.pdf', invoiceHeaders(address), (received, total) => {
        const percent = percentText(received, total);
        if (percent != null) show(percent);
      });
      show('Completed');
    } catch (error) {
      if (error instanceof DocumentsUnavailable) return;
      show(DOWNLOAD_FAILED_TEXT);
    }
  };

  return (
    <Page>
      <View style={styles.column}>
        <Button colour={Colors.amber} textColour={Colors.black} onPress={() => void downloadFile()}>
          Download
        </Button>
        <Gap size="l" />
        <View style={styles.box}>
          <Card style={styles.card}>
            <View style={styles.inner}>
              <Gap size="l" />
              <Spinner />
              <Gap size="l" />
              <Text testID="download-progress">{'Downloading file : ' + progressText + ' '}</Text>
            </View>
          </Card>
        </View>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: Space.sm },
  box: { width: 200, height: 120, alignSelf: 'center' },
  card: { flex: 1, backgroundColor: Colors.white },
  inner: { alignItems: 'center' },
});
