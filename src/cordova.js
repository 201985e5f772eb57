// A stand-in for running in a browser: the phone wrapper puts the real bridge in its place when it packages the app.
