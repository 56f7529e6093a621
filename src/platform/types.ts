export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export type TokenStore = {
  getToken(): Promise<string | null>;
  // Resolve to false instead of rejecting: a failed write is a value the caller may look at.
  setToken(token: string): Promise<boolean>;
  deleteToken(): Promise<boolean>;
};
