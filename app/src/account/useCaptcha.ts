import { useCallback, useEffect, useState } from 'react';
import { fetchCaptcha as requestCaptcha } from '../service/api';
import { alert } from '../ui/alert';

/** The captcha markup shown now ("" until one has loaded) and the fetch that replaces it. */
export function useCaptcha(): { markup: string; fetchCaptcha: () => Promise<void> } {
  const [markup, setMarkup] = useState('');

  const fetchCaptcha = useCallback(async () => {
    try {
      setMarkup(await requestCaptcha());
    } catch (error) {
      // The previous picture stays, or "加载中..." if none ever loaded.
      console.warn('获取验证码失败', error);
      alert('网络错误', '无法获取验证码，请稍后重试');
    }
  }, []);

  useEffect(() => {
    void fetchCaptcha();
  }, [fetchCaptcha]);

  return { markup, fetchCaptcha };
}
