// The query keys of the KYC data, under one root: invalidating `kycKeys.all` drops every KYC read.
export const kycKeys = {
  all: ['kyc'] as const,
  form: () => [...kycKeys.all, 'form'] as const,
};
