import settings from './settings.json';

/** Deployment settings bundled with the build; a deployment replaces settings.json. */
export interface DeploymentSettings {
  api_url: string;
  app_email: string;
  client_email: string;
  client_password: string;
  mailgun_domain: string;
  one_signal_app_id: string;
  one_signal_project_number: string;
  review_email: string;
  review_access_code: string;
  map_url: string;
  map_key: string;
  twitter_url: string;
  linkedin_url: string;
  app_id: string;
  app_display_name: string;
  /** The colours shown before an event is open (sign-in, side menu); optional, AA-readable defaults. */
  primary_bg_color?: string;
  primary_text_color?: string;
  secondary_bg_color?: string;
  secondary_text_color?: string;
}

export const DEPLOYMENT_SETTINGS: Readonly<DeploymentSettings> = Object.freeze({ ...settings });
